import { type SupportChat } from '@/api/support';

import { type FollowUp } from './useSupportChat';

/** One drawn line of the conversation: the user's bubble, a category pill, or an assistant bubble. */
export type ChatEntry = { key: string; kind: 'user' | 'pill' | 'bot'; text: string };

/** The conversation as drawn: each message in order, then any follow-up recorded for it. */
export function getChatEntries(
  chat: SupportChat | undefined,
  categoryIds: readonly string[],
  followUps: readonly FollowUp[],
): ChatEntry[] {
  const entries: ChatEntry[] = [];
  for (const message of chat?.messages ?? []) {
    const id = String(message.id);
    const kind = categoryIds.includes(id) ? 'pill' : message.sender === 'user' ? 'user' : 'bot';
    entries.push({ key: `message-${id}`, kind, text: message.message });
    followUps.forEach((reply, index) => {
      if (reply.afterId === id) entries.push({ key: `reply-${id}-${index}`, kind: 'bot', text: reply.text });
    });
  }
  return entries;
}

/** The newest line from the support side, the one a screen reader is told about. */
export function getNewestReply(entries: readonly ChatEntry[]): ChatEntry | undefined {
  return entries.findLast((entry) => entry.kind === 'bot');
}
