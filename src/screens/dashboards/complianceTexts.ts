import { type Deadline } from '@/api/complianceDashboard';
import { type PaletteToken } from '@/theme/palettes';

export type DeadlineText = { text: string; tone: PaletteToken };

/** The date with how near it is, coloured by urgency; nothing when the deadline has no date. */
export function getDeadlineText({ due_on, days_remaining }: Deadline): DeadlineText | undefined {
  if (due_on === undefined) return undefined;
  if (days_remaining === undefined || days_remaining > 7) return { text: due_on, tone: 'ink' };
  if (days_remaining < 0) return { text: `${due_on} · overdue`, tone: 'claret' };
  return { text: `${due_on} · ${days_remaining}d`, tone: 'amber' };
}

/** Each word of an audit status with its first letter in capitals ("successful" → "Successful"). */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}
