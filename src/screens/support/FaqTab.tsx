/*
 * Draws the list of questions as an accordion in which the answers appear under the open one. The
 * tab holds no state: openId comes in from the screen, a press reports the question's id through
 * onToggle, and the changed openId then redraws the list. An empty list gives a single sentence
 * instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type FaqQuestion } from '@/api/support';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

export type FaqTabProps = {
  questions: readonly FaqQuestion[];
  /** The open question's id; held by the screen so it stays open across tab changes. */
  openId: FaqQuestion['id'] | undefined;
  /**
   * Called with the pressed question's id whether that question is open or closed, so the holder
   * of openId has to tell opening from closing.
   */
  onToggle: (id: FaqQuestion['id']) => void;
};

export function FaqTab({ questions, openId, onToggle }: FaqTabProps) {
  const { colors } = useTheme();
  const text = useTextColors();
  if (questions.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={[styles.sentence, { color: text.mutedOnPage }]}>No FAQs yet.</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {questions.map((item) => {
        // A single id is compared, so as long as ids are unique at most one question is open;
        // undefined opens none. The same flag drives the expanded state for screen readers, the
        // chevron and the answers, which keeps the three in step.
        const open = item.id === openId;
        // A question can have several answers, each drawn as its own paragraph. They are left out
        // of the tree while closed, not merely hidden.
        return (
          <View key={String(item.id)} style={[styles.entry, { borderBottomColor: colors.rule }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.question}
              aria-expanded={open}
              onPress={() => onToggle(item.id)}
              style={styles.question}
            >
              <Text style={[styles.questionText, { color: colors.ink }]}>{item.question}</Text>
              <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
            </Pressable>
            {open
              ? item.answers.map((answer) => (
                  <Text key={String(answer.id)} style={[styles.answer, { color: text.mutedOnPage }]}>
                    {answer.answer}
                  </Text>
                ))
              : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

export default FaqTab;

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  sentence: { fontSize: type.base, textAlign: 'center' },
  content: { padding: spacing.lg },
  entry: { borderBottomWidth: 1, paddingVertical: spacing.md, gap: spacing.sm },
  question: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  questionText: { flex: 1, fontSize: type.base, fontWeight: '700' },
  answer: { fontSize: type.small, lineHeight: 20 },
});
