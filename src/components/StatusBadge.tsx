import { Badge, type BadgeTone } from './Badge';

const STATUS_TONES: Record<Exclude<BadgeTone, 'muted'>, readonly string[]> = {
  ok: ['active', 'approved', 'sent', 'successful', 'verified', 'paid', 'disbursed'],
  pending: ['pending', 'pending_approval', 'queued'],
  bad: ['rejected', 'failed', 'no_email', 'suspended', 'expired', 'overdue', 'unverified', 'reversed'],
};

/** The tone for a status as the server sends it; anything unlisted is "muted". */
export function getStatusTone(status: string): BadgeTone {
  for (const tone of ['ok', 'pending', 'bad'] as const) {
    if (STATUS_TONES[tone].includes(status)) return tone;
  }
  return 'muted';
}

/** "pending_approval" → "Pending approval": underscores become spaces, the first letter upper case. */
export function getStatusLabel(status: string): string {
  const spaced = status.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export type StatusBadgeProps = { status?: string | null };

export function StatusBadge({ status }: StatusBadgeProps) {
  if (typeof status !== 'string' || status === '') return null;
  return <Badge text={getStatusLabel(status)} tone={getStatusTone(status)} />;
}

export default StatusBadge;
