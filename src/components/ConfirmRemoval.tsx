import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { ConfirmModal } from '@/components/ConfirmModal';
import { useTheme } from '@/theme/ThemeProvider';
import { type } from '@/theme/scales';

export type ConfirmRemovalProps = {
  /** What goes; the sheet is shown while there is a name. */
  name: string | null;
  /** What removing it means, under the title. */
  detail: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a removal that cannot be undone; it cannot be closed while the removal runs. */
export function ConfirmRemoval({ name, detail, busy, onCancel, onConfirm }: ConfirmRemovalProps) {
  const { colors } = useTheme();
  const close = () => {
    if (!busy) onCancel();
  };
  return (
    <ConfirmModal
      visible={name !== null}
      onClose={close}
      title={`Remove ${name ?? ''}?`}
      footer={
        <>
          <Button title="Cancel" variant="secondary" disabled={busy} onPress={close} />
          <Button title={busy ? 'Removing…' : 'Remove'} variant="danger" loading={busy} onPress={onConfirm} />
        </>
      }
    >
      <Text style={[styles.detail, { color: colors.muted }]}>{detail}</Text>
    </ConfirmModal>
  );
}

export default ConfirmRemoval;

const styles = StyleSheet.create({
  detail: { fontSize: type.small, lineHeight: 19 },
});
