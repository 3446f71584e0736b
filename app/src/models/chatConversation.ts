import { answers } from './answers';
import { ChatMessage } from './chatMessage';

/** A stored conversation; the list endpoint leaves its messages out. */
export class ChatConversation {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly lastMessageAt: Date | null,
    readonly createdAt: Date | null,
    readonly messages: readonly ChatMessage[],
  ) {}

  static fromJson(json: unknown): ChatConversation {
    const { id, title, lastMessageAt, createdAt, messages = [] } = answers.ChatConversation.parse(json);
    return new ChatConversation(id, title, lastMessageAt, createdAt, messages.map(ChatMessage.of));
  }
}
