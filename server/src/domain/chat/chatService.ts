import type { Json } from '@vireto/contract';
import crypto from 'node:crypto';
import type { AccountRow } from '../../db/accounts.ts';
import {
  conversationsOf,
  countQuestion,
  deleteConversationRow,
  findConversation,
  insertConversation,
  insertMessage,
  messagesOf,
  type ConversationRow,
  type MessageRow,
} from '../../db/chatStore.ts';
import { FieldCheck, type Fields } from '../bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code } from '../failures.ts';
import { currentAppConfig } from '../appConfig.ts';
import type { TopicDocument } from '../content/topicDocuments.ts';
import { composeReply, type ArtisanReply } from './artisanReply.ts';
import { localDay, viewerKey } from '../stage/viewerKey.ts';
import { retrieve } from './retrieval.ts';
import type { ReplyRewriter } from './replyRewriter.ts';
import type { TopicKnowledge } from './topicKnowledge.ts';

export const maxQuestionLength = 500;
const titleLength = 60;
const limitMessage = 'Hôm nay cháu đã hỏi lão đủ lượt rồi. Mai cháu quay lại hỏi tiếp nhé!';

export interface Asker {
  user: AccountRow | null;
  /** The client's address: a guest's allowance when no install id came, and a larger cap for all guests behind it. */
  clientAddress: string;
  /** The app's anonymous install id, which keys a guest's own allowance. */
  installId: string | null;
}

const hashed = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * Counts one question against the day's allowances, or answers false when one is used up: a student by account; a
 * guest by install id, and every guest behind one address together under the larger address cap (so a class behind
 * one school network is not one guest, and made-up ids do not open a way round the limit). A guest without an install
 * id is counted by address with a student's allowance. Nothing is counted when a limit refuses.
 */
async function countAllowance(ctx: ServerContext, asker: Asker, limit: number): Promise<boolean> {
  const day = localDay(new Date());
  const user = asker.user;
  if (user) return countQuestion(ctx.db, { subject: viewerKey(user, ''), accountId: user.id, day, limit });
  if (asker.installId === null) {
    return countQuestion(ctx.db, { subject: viewerKey(null, asker.clientAddress), accountId: null, day, limit });
  }
  const install = `install:${hashed(asker.installId)}`;
  const cap = ctx.settings.chatAddressDailyLimit;
  try {
    return await ctx.db.transaction(async (tx) => {
      if (!(await countQuestion(tx, { subject: install, accountId: null, day, limit }))) return false;
      const guests = { subject: `guests:${hashed(asker.clientAddress)}`, accountId: null, day, limit: cap };
      if (!(await countQuestion(tx, guests))) {
        throw new AllowanceUsed();
      }
      return true;
    });
  } catch (error) {
    if (error instanceof AllowanceUsed) return false;
    throw error;
  }
}

class AllowanceUsed extends Error {}

export function suggestions(documents: readonly TopicDocument[]): Json<'ChatSuggestionList'> {
  return documents.map((doc) => ({ id: doc.number, topic: doc.title, question: doc.question }));
}

function readQuestion(fields: Fields): { message: string; conversationId: number | null } {
  const check = new FieldCheck();
  const message = check.text(fields, 'message', 'Câu hỏi').trim();
  if (!check.failed && message === '') check.add('message', 'Cháu gõ câu hỏi rồi hãy gửi nhé.');
  if (message.length > maxQuestionLength) check.add('message', `Câu hỏi dài quá, tối đa ${maxQuestionLength} ký tự.`);
  const raw = fields.conversation_id;
  // a number or its digits; Number() alone would also take true as 1 and [5] as 5
  const readable = typeof raw === 'number' || (typeof raw === 'string' && /^\d{1,15}$/.test(raw.trim()));
  const conversationId = raw === undefined || raw === null ? null : readable ? Number(raw) : Number.NaN;
  if (conversationId !== null && (!Number.isSafeInteger(conversationId) || conversationId < 1)) {
    check.add('conversation_id', 'Mã cuộc trò chuyện không hợp lệ.');
  }
  check.throwIfFailed();
  return { message, conversationId };
}

async function ownConversation(ctx: ServerContext, user: AccountRow, id: number): Promise<ConversationRow> {
  const conversation = await findConversation(ctx.db, id);
  if (!conversation || conversation.accountId !== user.id) {
    throw new ApiError(Code.notFound, 'Không tìm thấy cuộc trò chuyện này.');
  }
  return conversation;
}

function store(
  ctx: ServerContext,
  user: AccountRow,
  conversationId: number | null,
  question: string,
  answer: ArtisanReply,
) {
  return ctx.db.transaction(async (tx) => {
    const now = new Date().toISOString();
    const title = question.length > titleLength ? `${question.slice(0, titleLength - 1).trimEnd()}…` : question;
    const id = conversationId ?? (await insertConversation(tx, user.id, title, now));
    const none = { matched: null, citationsJson: '[]', citation: null };
    await insertMessage(tx, id, { fromArtisan: false, text: question, ...none }, now);
    const messageId = await insertMessage(
      tx,
      id,
      {
        fromArtisan: true,
        text: answer.reply,
        matched: answer.matched,
        citationsJson: JSON.stringify(answer.citations),
        citation: answer.citation,
      },
      now,
    );
    return { conversationId: id, messageId, createdAt: now };
  });
}

/**
 * One question to the artisan: counted against the day's allowances (students by account, guests by install id),
 * answered from the documents (reworded by the optional rewriter, citations unchanged), and kept in a
 * conversation for signed-in students only.
 */
export async function ask(
  ctx: ServerContext,
  chat: { knowledge: TopicKnowledge; rewriter: ReplyRewriter | null },
  asker: Asker,
  fields: Fields,
): Promise<Json<'ChatReply'>> {
  const { message, conversationId } = readQuestion(fields);
  const user = asker.user;
  if (user && conversationId !== null) await ownConversation(ctx, user, conversationId);
  const limit = (await currentAppConfig(ctx.settings, ctx.db)).limits.chatDailyLimit;
  if (!(await countAllowance(ctx, asker, limit))) throw new ApiError(Code.chatLimitReached, limitMessage);
  const { passages } = await retrieve(chat.knowledge, message);
  const retrieved = composeReply(passages);
  const reworded = chat.rewriter && retrieved.matched ? await chat.rewriter(message, retrieved, passages) : null;
  const answer = reworded ? { ...retrieved, reply: reworded } : retrieved;
  const saved = user
    ? await store(ctx, user, conversationId, message, answer)
    : { conversationId: null, messageId: null, createdAt: new Date().toISOString() };
  return { ...saved, ...answer };
}

function messageJson(row: MessageRow): Json<'ChatMessage'> {
  return {
    id: row.id,
    text: row.text,
    isFromArtisan: row.fromArtisan === 1,
    ...(row.fromArtisan === 1 ? { matched: row.matched === 1 } : {}),
    citations: JSON.parse(row.citationsJson) as Json<'ChatCitation'>[],
    citation: row.citation,
    createdAt: row.createdAt,
  };
}

function conversationJson(row: ConversationRow): Json<'ChatConversation'> {
  return { id: row.id, title: row.title, createdAt: row.createdAt, lastMessageAt: row.lastMessageAt };
}

export async function listConversations(ctx: ServerContext, user: AccountRow) {
  return (await conversationsOf(ctx.db, user.id)).map(conversationJson);
}

export async function showConversation(
  ctx: ServerContext,
  user: AccountRow,
  id: number,
): Promise<Json<'ChatConversation'>> {
  const conversation = await ownConversation(ctx, user, id);
  return { ...conversationJson(conversation), messages: (await messagesOf(ctx.db, id)).map(messageJson) };
}

export async function deleteConversation(ctx: ServerContext, user: AccountRow, id: number): Promise<void> {
  await ownConversation(ctx, user, id);
  await deleteConversationRow(ctx.db, id);
}
