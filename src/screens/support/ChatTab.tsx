/*
 * Draws the chat tab: a scrolling conversation, a footer with the error line, category chips and
 * message field, and a dialog that guards clearing. The messages come in through chat, while
 * typing, sending, picking and clearing go through state, which is owned outside. getChatEntries
 * merges the messages with the picked categories and their follow-ups into one list of lines, and
 * that list feeds the bubbles, the paging and the screen reader announcement. The tab itself keeps
 * just the dialog's open flag and the number of pages shown, so both start afresh when it is
 * mounted again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type SupportChat } from '@/api/support';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { ConfirmModal } from '@/components/ConfirmModal';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, radius, spacing, type } from '@/theme/scales';

import { BotBubble, CategoryPill, UserBubble } from './ChatBubbles';
import { type ChatEntry, getChatEntries, getNewestReply } from './chatEntries';
import { LiveAnnouncer } from './LiveAnnouncer';
import { CHAT_CATEGORIES } from './supportTexts';
import { type SupportChatState } from './useSupportChat';

/**
 * Time given to the list to lay out new lines before scrolling; without a wait, scrollToEnd could
 * aim at the end as it was before they were added.
 */
const SCROLL_DELAY_MS = 50;
// The newest lines the conversation holds at first, all drawn at once so its end is where the scroll lands; the
// list reaches further back a page at a time, on request.
const LINES_PER_PAGE = 50;
/**
 * One shared array, so the list gets the same data reference on each render while there are no
 * messages.
 */
const EMPTY: readonly ChatEntry[] = [];

export type ChatTabProps = {
  chat: SupportChat | undefined;
  greeting: string;
  /**
   * Shared with the owner of the tab: the draft text, the sending and clearing flags and the
   * category records are read from here and not copied into local state.
   */
  state: SupportChatState;
  /** The one error line: a send's, a clearing's or a load's. */
  error: string;
};

/**
 * Picks the bubble by the kind of the entry. Whatever is neither 'pill' nor 'user' falls through
 * to the support side's bubble, so a new kind would be drawn there unless it gets a branch of its
 * own.
 */
function Entry({ entry }: { entry: ChatEntry }) {
  if (entry.kind === 'pill') return <CategoryPill text={entry.text} />;
  if (entry.kind === 'user') return <UserBubble text={entry.text} />;
  return <BotBubble text={entry.text} />;
}

/**
 * Declared outside the component, as are keyOfEntry and EntryGap, so their identity does not
 * change between renders; a separator component created during render would be remounted each
 * time.
 */
const renderEntry: ListRenderItem<ChatEntry> = ({ item }) => <Entry entry={item} />;
const keyOfEntry = (entry: ChatEntry) => entry.key;

function EntryGap() {
  return <View style={styles.gap} />;
}

export function ChatTab({ chat, greeting, state, error }: ChatTabProps) {
  const { colors } = useTheme();
  const scroll = useRef<FlatList<ChatEntry>>(null);
  const [confirming, setConfirming] = useState(false);
  // Goes up by one per press of "Show earlier messages". The scroll effect does not depend on it,
  // so reaching back does not throw the view to the end again.
  const [pages, setPages] = useState(1);
  // Worked out once per answer, not on every keystroke in the message field.
  const entries = useMemo(
    () => getChatEntries(chat, state.categoryIds, state.followUps),
    [chat, state.categoryIds, state.followUps],
  );
  // True both for a missing chat and for one without messages. It then shows the greeting and the
  // category chips, and the list is given EMPTY whatever entries holds, since the greeting is
  // drawn only for a list without data.
  const empty = (chat?.messages.length ?? 0) === 0;
  // Index of the first line shown, which is also the number of lines held back. With 3000 entries
  // and one page it is 2950, so the last 50 are shown; a second page makes it 2900. With 30
  // entries the difference is negative and is raised to 0, which also hides the button.
  const earlier = Math.max(0, entries.length - pages * LINES_PER_PAGE);
  const shown = useMemo(() => entries.slice(earlier), [entries, earlier]);
  // Taken from all entries and not from the shown slice, so paging back changes neither the key
  // nor the text handed to the announcer.
  const newest = getNewestReply(entries);
  const messageCount = chat?.messages.length ?? 0;
  const followUpCount = state.followUps.length;
  // Text of spaces alone does not count as a message; the trim is for this test only and leaves
  // state.typed as it is. This governs the round button, while the keyboard's send key calls
  // sendTyped directly, so sendTyped has to refuse blank text itself.
  const canSend = !state.sending && state.typed.trim() !== '';

  // The newest message comes into view once the new lines are laid out; the tab's arrival counts too, as this
  // tab is drawn anew each time it is chosen.
  useEffect(() => {
    // The ref is null when no list is mounted, hence the optional call. The cleanup cancels a
    // scroll still waiting when another message arrives or the tab goes, so changes in quick
    // succession end in one scroll.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messageCount, followUpCount]);

  // The dialog stays up with its busy button until clearChat has ended, and closes after that.
  // Closing first would hide the "Clearing…" title.
  const confirmClear = async () => {
    await state.clearChat();
    setConfirming(false);
  };

  return (
    <View style={styles.root}>
      {/* A conversation only grows: the list draws the lines near the view, however long it gets. */}
      <FlatList
        ref={scroll}
        testID="chat-scroll"
        accessibilityLabel="Conversation"
        // In the browser a keyboard can scroll only what it can reach; the bubbles themselves are no stops.
        focusable={Platform.OS === 'web'}
        style={{ backgroundColor: colors.paper }}
        contentContainerStyle={styles.conversation}
        keyboardShouldPersistTaps="handled"
        data={empty ? EMPTY : shown}
        renderItem={renderEntry}
        keyExtractor={keyOfEntry}
        ItemSeparatorComponent={EntryGap}
        ListEmptyComponent={<BotBubble text={greeting} />}
        initialNumToRender={LINES_PER_PAGE}
        ListHeaderComponent={
          earlier > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show earlier messages"
              onPress={() => setPages((n) => n + 1)}
              style={styles.earlier}
            >
              <Text style={[styles.earlierText, { color: colors.teal }]}>Show earlier messages</Text>
            </Pressable>
          ) : null
        }
      />
      <LiveAnnouncer messageKey={newest?.key ?? null} text={newest?.text ?? ''} />

      <View style={[styles.footer, { backgroundColor: colors.card, borderTopColor: colors.rule }]}>
        {error ? <Banner message={error} /> : null}
        {empty ? (
          <View style={styles.chips}>
            {CHAT_CATEGORIES.map((category) => (
              <Pressable
                key={category}
                accessibilityRole="button"
                accessibilityLabel={category}
                accessibilityState={{ disabled: state.sending }}
                disabled={state.sending}
                onPress={() => void state.pickCategory(category)}
                style={[
                  styles.chip,
                  { borderColor: colors.teal, backgroundColor: colors.card },
                  state.sending ? styles.inactive : null,
                ]}
              >
                <Text style={[styles.chipText, { color: colors.teal }]}>{category}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="Message"
            placeholder="Type message"
            placeholderTextColor={colors.muted}
            value={state.typed}
            onChangeText={state.setTyped}
            returnKeyType="send"
            // The field keeps the focus for the next message; the browser build reads only the older prop.
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => void state.sendTyped()}
            style={[
              styles.input,
              { borderColor: colors.rule, backgroundColor: colors.paper, color: colors.ink },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.sending ? 'Sending…' : 'Send'}
            accessibilityState={{ disabled: !canSend, busy: state.sending }}
            disabled={!canSend}
            onPress={() => void state.sendTyped()}
            style={[
              styles.roundButton,
              { backgroundColor: colors.inkFixed, borderColor: colors.rule },
              canSend ? null : styles.inactive,
            ]}
          >
            {state.sending ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Ionicons name="paper-plane" size={18} color={colors.white} />
            )}
          </Pressable>
          {chat ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear conversation"
              onPress={() => setConfirming(true)}
              style={[styles.roundButton, { borderColor: colors.rule, backgroundColor: colors.card }]}
            >
              <Ionicons name="trash-outline" size={18} color={colors.claret} />
            </Pressable>
          ) : null}
        </View>
      </View>

      <ConfirmModal
        visible={confirming}
        onClose={() => setConfirming(false)}
        title="Clear this conversation?"
        footer={
          <>
            <Button title="Cancel" variant="secondary" onPress={() => setConfirming(false)} />
            <Button
              title={state.clearing ? 'Clearing…' : 'Clear'}
              variant="danger"
              loading={state.clearing}
              onPress={() => void confirmClear()}
            />
          </>
        }
      >
        <Text style={[styles.confirmText, { color: colors.muted }]}>
          Every message of this conversation is deleted, for you and for our support team.
        </Text>
      </ConfirmModal>
    </View>
  );
}

export default ChatTab;

/**
 * The field is at least 44 high and the round buttons are 44 across with a radius of 22, so the
 * input row lines up.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  conversation: { padding: spacing.lg },
  gap: { height: spacing.md },
  earlier: { alignSelf: 'center', paddingVertical: spacing.sm, marginBottom: spacing.md },
  earlierText: { fontSize: type.small, fontWeight: '600' },
  footer: { borderTopWidth: 1, padding: spacing.md, gap: spacing.sm },
  chips: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
  },
  chipText: { fontSize: type.small, fontWeight: '600' },
  inactive: { opacity: 0.5 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: type.base,
    minHeight: 44,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: type.base, lineHeight: 21 },
});
