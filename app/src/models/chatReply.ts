import type { ChatReply as ChatReplyRecord } from '@vireto/contract';
import { answers } from './answers';
import { ChatMessage } from './chatMessage';

/** The artisan's answer to one question and the conversation it now belongs to. */
export class ChatReply {
  constructor(
    /** None for a guest, whose exchanges are not kept. */
    readonly conversationId: number | null,
    readonly message: ChatMessage,
  ) {}

  /** The answer is shown as said now, whatever time the server gives. */
  static of(record: ChatReplyRecord, now: Date = new Date()): ChatReply {
    return new ChatReply(
      record.conversationId,
      new ChatMessage({
        id: record.messageId,
        text: record.reply,
        isFromArtisan: true,
        matched: record.matched,
        citations: record.citations,
        citationText: record.citation,
        createdAt: now,
      }),
    );
  }

  static fromJson(json: unknown, now: Date = new Date()): ChatReply {
    return ChatReply.of(answers.ChatReply.parse(json), now);
  }
}
