import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/scales';

import { Sheet, type SheetProps } from './Sheet';

export type ConfirmModalProps = Omit<SheetProps, 'kind'>;

/** A dialog sheet with padded content and an optional footer row; the caller hides it in `onClose`. */
export function ConfirmModal({ visible, onClose, title, children, footer }: ConfirmModalProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title={title} footer={footer}>
      <View style={styles.content}>{children}</View>
    </Sheet>
  );
}

export default ConfirmModal;

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
