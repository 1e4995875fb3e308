/*
 * Keeps users' support conversations and their messages, and reads the shared contact details and
 * FAQs. Ownership is checked on the conversation, not on its messages, so a conversation id should
 * come from `latestConversation`, `ownConversation` or `insertConversation` before messages are
 * listed or added.
 */
import { cachedStatement } from '../db/statements';
import { type Db } from '../env';

export type SupportMessageRow = { id: number; sender: string; message: string; created_at: string };

export type SupportContactRow = {
  office_address: string;
  phone: string;
  email: string;
  linkedln: string;
  facebook: string;
  twitter: string;
};

export type FaqRow = { id: number; question: string };

export type FaqAnswerRow = { id: number; faq_id: number; answer: string };

/** The user's latest conversation. */
export function latestConversation(db: Db, userId: number): { id: number } | undefined {
  // Latest means the highest id, not the newest created_at; a user without conversations gets
  // undefined.
  return db
    .prepare<[number], { id: number }>(
      'SELECT id FROM support_conversations WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(userId);
}

/** The conversation when it is the user's own. */
export function ownConversation(db: Db, id: number, userId: number): { id: number } | undefined {
  // Another user's conversation gives the same undefined as an id that does not exist.
  return db
    .prepare<[number, number], { id: number }>(
      'SELECT id FROM support_conversations WHERE id = ? AND user_id = ?',
    )
    .get(id, userId);
}

export function insertConversation(db: Db, userId: number, stamp: string): number {
  // The driver types a row id as number or bigint, so it is converted to a plain number.
  return Number(
    db
      .prepare<[number, string]>('INSERT INTO support_conversations (user_id, created_at) VALUES (?, ?)')
      .run(userId, stamp).lastInsertRowid,
  );
}

/** Clears the user's own conversation; false when there was none of theirs by that id. */
export function deleteConversation(db: Db, id: number, userId: number): boolean {
  return (
    db
      .prepare<[number, number]>('DELETE FROM support_conversations WHERE id = ? AND user_id = ?')
      .run(id, userId).changes > 0
  );
}

export function listMessages(db: Db, conversationId: number): SupportMessageRow[] {
  return db
    .prepare<[number], SupportMessageRow>(
      'SELECT id, sender, message, created_at FROM support_messages WHERE conversation_id = ? ORDER BY id',
    )
    .all(conversationId);
}

/** Adds one message to the conversation; gives its id. */
export function insertMessage(
  db: Db,
  conversationId: number,
  sender: 'user' | 'support',
  message: string,
  stamp: string,
): number {
  const insert = cachedStatement<[number, string, string, string]>(
    db,
    'INSERT INTO support_messages (conversation_id, sender, message, created_at) VALUES (?, ?, ?, ?)',
  );
  return Number(insert.run(conversationId, sender, message, stamp).lastInsertRowid);
}

/**
 * Contact details are one row shared by everyone, fixed at id 1; undefined until that row exists.
 */
export function getSupportContact(db: Db): SupportContactRow | undefined {
  return db
    .prepare<[], SupportContactRow>(
      'SELECT office_address, phone, email, linkedln, facebook, twitter FROM support_contacts WHERE id = 1',
    )
    .get();
}

/**
 * Questions with the same position fall back to id order, which keeps the list stable.
 */
export function listFaqs(db: Db): FaqRow[] {
  return db.prepare<[], FaqRow>('SELECT id, question FROM faqs ORDER BY position, id').all();
}

/**
 * Returns the answers to all questions in one query; `faq_id` tells the caller which question each
 * belongs to.
 */
export function listFaqAnswers(db: Db): FaqAnswerRow[] {
  return db.prepare<[], FaqAnswerRow>('SELECT id, faq_id, answer FROM faq_answers ORDER BY id').all();
}
