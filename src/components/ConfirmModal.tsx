/*
 * Draws a themed sheet over a veil: a header with the title and a cross, the caller's content, and
 * an optional footer row. It holds no open state; visible comes in, and close requests go out
 * through onClose. A caller that ignores onClose therefore keeps the sheet open, which
 * ConfirmAction relies on while it is busy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FIXED_COLORS } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

export type ConfirmModalProps = {
  visible: boolean;
  /**
   * Fired by the header's cross, by a press on the veil and by the platform's own close request,
   * such as Android's back button.
   */
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /**
   * Without a footer its row is not rendered at all, whereas the padded content box stays even
   * when there are no children.
   */
  footer?: ReactNode;
};

/** A bottom sheet; it never hides itself: the caller sets `visible` to false in `onClose`. */
export function ConfirmModal({ visible, onClose, title, children, footer }: ConfirmModalProps) {
  const { colors, shadow } = useTheme();

  // The dismissing Pressable fills the veil and is a sibling placed before the sheet, so the sheet
  // lies on top and a press on its body does not dismiss it.
  return (
    // The dialog is named by its title, as a screen reader announces it on opening.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={[styles.veil, { backgroundColor: FIXED_COLORS.modalVeil }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onClose}
        />
        <View style={[styles.sheet, { backgroundColor: colors.card }, shadow.card]}>
          <View style={[styles.header, { borderBottomColor: colors.rule }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Ionicons name="close" size={22} color={colors.muted} />
            </Pressable>
          </View>
          <View style={styles.content}>{children}</View>
          {footer ? (
            <View style={styles.footer} testID="confirm-modal-footer">
              {footer}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

export default ConfirmModal;

/**
 * The veil's flex-end pushes the sheet to the bottom edge. The title may shrink, so a long one
 * wraps instead of pushing the cross out of the header.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, paddingBottom: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  title: { fontSize: type.lead, fontWeight: '600', flexShrink: 1 },
  content: { padding: spacing.lg },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
});
