export type SupportTab = 'chat' | 'contact' | 'faq';

export const SUPPORT_TABS: readonly { key: SupportTab; label: string }[] = [
  { key: 'chat', label: 'Live chat' },
  { key: 'contact', label: 'Contact' },
  { key: 'faq', label: 'Faq' },
];

export const CHAT_CATEGORIES = ['Complaint', 'Feedback', 'Request'] as const;

export type ChatCategory = (typeof CHAT_CATEGORIES)[number];

/** The assistant's follow-up to each category; the app says it, the server never stores it. */
export const CATEGORY_REPLIES: Record<ChatCategory, string> = {
  Complaint: 'Sorry to hear that. Please describe your complaint in a bit more detail.',
  Feedback: 'Awesome. What feedback do you have?',
  Request: 'Sure thing. What would you like to request?',
};

export const SUPPORT_LOAD_FAILED = 'Could not load support.';
export const SEND_FAILED = 'Could not send this message.';
export const CLEAR_FAILED = 'Could not clear this conversation.';

/** The part of the name before the first space, or "there" when that is empty. */
export function getGreeting(name: string | undefined): string {
  const first = (name ?? '').split(' ')[0];
  return `Hi ${first === '' ? 'there' : first}, I am Nella. How can I help you?`;
}
