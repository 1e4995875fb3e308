/*
 * Draws the support screen: a header, a tab bar and one body chosen from the loading state and the
 * selected tab. The loaded data feeds the tabs, and the chat hook gets the loader's `load` and
 * `clearLoadError`, so a sent or cleared message can refresh that same data. Tab bodies mount only
 * while selected, so state that must outlive a tab switch is held here and passed down.
 */
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type FaqQuestion } from '@/api/support';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { Banner } from '@/components/Banner';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

import { ChatTab } from './ChatTab';
import { ContactTab } from './ContactTab';
import { FaqTab } from './FaqTab';
import { SupportHeader } from './SupportHeader';
import { SupportTabBar } from './SupportTabBar';
import { getGreeting, type SupportTab } from './supportTexts';
import { useSupportChat } from './useSupportChat';
import { useSupportData } from './useSupportData';

export default function SupportScreen({ navigation }: ScreenProps<'Support'>) {
  const { colors } = useTheme();
  const { user } = useAuth();
  const { data, loadError, clearLoadError, load } = useSupportData();
  // Runs before the first answer too, with an undefined chat, because hooks can't be called
  // conditionally. Calling it here rather than in `ChatTab` keeps the typed text, picked
  // categories and follow-ups across tab switches.
  const chatState = useSupportChat(data?.chat, load, clearLoadError);
  const [tab, setTab] = useState<SupportTab>('chat');
  const [openQuestion, setOpenQuestion] = useState<FaqQuestion['id']>();

  // At most one question is open: with 3 open, pressing 3 gives undefined, while pressing 5
  // replaces 3.
  const toggleQuestion = (id: FaqQuestion['id']) => setOpenQuestion((open) => (open === id ? undefined : id));

  let body;
  // An empty `loadError` means the first load is still pending, so the spinner shows.
  if (!data) {
    body = loadError ? (
      <View style={styles.padded}>
        <Banner message={loadError} />
      </View>
    ) : (
      <ActivityIndicator
        style={styles.spinner}
        size="large"
        color={colors.ink}
        accessibilityLabel="Loading"
      />
    );
  } else if (tab === 'chat') {
    // Send and clear errors take precedence over a load error, since one line shows them all.
    body = (
      <ChatTab
        chat={data.chat}
        greeting={getGreeting(user?.name)}
        state={chatState}
        error={chatState.error || loadError}
      />
    );
  } else if (tab === 'contact') {
    body = <ContactTab details={data.contact_details} />;
  } else {
    body = <FaqTab questions={data.questions} openId={openQuestion} onToggle={toggleQuestion} />;
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.root, { backgroundColor: colors.tealFixed }]}
    >
      <SupportHeader onBack={() => navigation.goBack()} />
      {/* Keeps the input row above the keyboard on iOS; Android resizes the window itself. */}
      <KeyboardAvoidingView
        style={[styles.root, { backgroundColor: colors.paper }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <SupportTabBar tab={tab} onChange={setTab} />
        {body}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  padded: { padding: spacing.lg },
  spinner: { marginTop: spacing.xxl },
});
