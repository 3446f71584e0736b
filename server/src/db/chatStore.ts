import type { Sql } from './sql.ts';

export interface ConversationRow {
  id: number;
  accountId: number;
  title: string;
  createdAt: string;
  lastMessageAt: string;
}

export interface MessageRow {
  id: number;
  fromArtisan: number;
  text: string;
  matched: number | null;
  citationsJson: string;
  citation: string | null;
  createdAt: string;
}

const conversationColumns =
  'id, account_id AS "accountId", title, created_at AS "createdAt", last_message_at AS "lastMessageAt"';

export async function insertConversation(db: Sql, accountId: number, title: string, now: string): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO chat_conversation (account_id, title, created_at, last_message_at)
     VALUES (:account, :title, :now, :now) RETURNING id`,
    { account: accountId, title, now },
  );
  return row!.id;
}

export function findConversation(db: Sql, id: number): Promise<ConversationRow | undefined> {
  return db.get<ConversationRow>(`SELECT ${conversationColumns} FROM chat_conversation WHERE id = :id`, { id });
}

export function conversationsOf(db: Sql, accountId: number): Promise<ConversationRow[]> {
  return db.all<ConversationRow>(
    `SELECT ${conversationColumns} FROM chat_conversation WHERE account_id = :account
     ORDER BY last_message_at DESC, id DESC`,
    { account: accountId },
  );
}

export async function deleteConversationRow(db: Sql, id: number): Promise<void> {
  await db.run('DELETE FROM chat_conversation WHERE id = :id', { id });
}

export async function insertMessage(
  db: Sql,
  conversationId: number,
  message: {
    fromArtisan: boolean;
    text: string;
    matched: boolean | null;
    citationsJson: string;
    citation: string | null;
  },
  now: string,
): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO chat_message (conversation_id, from_artisan, text, matched, citations_json, citation, created_at)
     VALUES (:conversation, :fromArtisan, :text, :matched, :citations, :citation, :now) RETURNING id`,
    {
      conversation: conversationId,
      fromArtisan: message.fromArtisan ? 1 : 0,
      text: message.text,
      matched: message.matched === null ? null : message.matched ? 1 : 0,
      citations: message.citationsJson,
      citation: message.citation,
      now,
    },
  );
  await db.run('UPDATE chat_conversation SET last_message_at = :now WHERE id = :id', { now, id: conversationId });
  return row!.id;
}

export function messagesOf(db: Sql, conversationId: number): Promise<MessageRow[]> {
  return db.all<MessageRow>(
    `SELECT id, from_artisan AS "fromArtisan", text, matched, citations_json AS "citationsJson", citation,
       created_at AS "createdAt" FROM chat_message WHERE conversation_id = :conversation ORDER BY id`,
    { conversation: conversationId },
  );
}

/**
 * Counts one question of `subject` for `day` unless `limit` (> 0) is already reached; answers whether it was
 * counted. One statement, so two questions arriving together cannot both slip under the limit.
 */
export async function countQuestion(
  db: Sql,
  usage: { subject: string; accountId: number | null; day: string; limit: number },
): Promise<boolean> {
  const changed = await db.run(
    `INSERT INTO chat_usage (subject, account_id, day, question_count) VALUES (:subject, :account, :day, 1)
     ON CONFLICT (subject, day) DO UPDATE SET question_count = chat_usage.question_count + 1
     WHERE :limit = 0 OR chat_usage.question_count < :limit`,
    { subject: usage.subject, account: usage.accountId, day: usage.day, limit: usage.limit },
  );
  return changed > 0;
}

/** Drops the counts of past days; only today's allowance matters. */
export async function pruneQuestionCounts(db: Sql, today: string): Promise<void> {
  await db.run('DELETE FROM chat_usage WHERE day < :today', { today });
}
