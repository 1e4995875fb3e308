import { ConfirmAction } from '@/components/ConfirmAction';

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
  return (
    <ConfirmAction
      visible={name !== null}
      title={`Remove ${name ?? ''}?`}
      detail={detail}
      confirm="Remove"
      busyTitle="Removing…"
      variant="danger"
      busy={busy}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

export default ConfirmRemoval;
