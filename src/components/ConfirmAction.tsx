import { StyleSheet, Text } from 'react-native';

import { Button, type ButtonVariant } from '@/components/Button';
import { ConfirmModal } from '@/components/ConfirmModal';
import { useTheme } from '@/theme/ThemeProvider';
import { type } from '@/theme/scales';

export type ConfirmActionProps = {
  visible: boolean;
  /** The question, naming what the action will do. */
  title: string;
  /** What it means, under the title. */
  detail?: string;
  /** The confirm button's title, and the one it shows while the action runs ("Sending…"). */
  confirm: string;
  busyTitle: string;
  variant?: ButtonVariant;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before an action that reaches people or cannot be taken back; it cannot be closed while the action runs. */
export function ConfirmAction({
  visible,
  title,
  detail,
  confirm,
  busyTitle,
  variant = 'primary',
  busy,
  onCancel,
  onConfirm,
}: ConfirmActionProps) {
  const { colors } = useTheme();
  const close = () => {
    if (!busy) onCancel();
  };
  return (
    <ConfirmModal
      visible={visible}
      onClose={close}
      title={title}
      footer={
        <>
          <Button title="Cancel" variant="secondary" disabled={busy} onPress={close} />
          <Button title={busy ? busyTitle : confirm} variant={variant} loading={busy} onPress={onConfirm} />
        </>
      }
    >
      {detail ? <Text style={[styles.detail, { color: colors.muted }]}>{detail}</Text> : null}
    </ConfirmModal>
  );
}

export default ConfirmAction;

const styles = StyleSheet.create({
  detail: { fontSize: type.small, lineHeight: 19 },
});
