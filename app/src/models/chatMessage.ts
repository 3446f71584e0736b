import type { ChatCitation, ChatMessage as ChatMessageRecord } from '@vireto/contract';
import { answers } from './answers';

const sourceName = 'Nguồn: 18 chuyên đề Vireto Ledra';
const topicsShown = 2;

export interface ChatMessageFields {
  id?: number | null;
  text: string;
  isFromArtisan: boolean;
  /** Absent when the server did not say; false marks an answer outside the heritage's documents. */
  matched?: boolean | null;
  citations?: readonly ChatCitation[];
  citationText?: string | null;
  createdAt?: Date | null;
  /** Only the student's own question while its answer is awaited. */
  pending?: boolean;
}

/** One message of a conversation with the artisan, from the student or from the artisan. */
export class ChatMessage {
  readonly id: number | null;
  readonly text: string;
  readonly isFromArtisan: boolean;
  readonly matched: boolean | null;
  readonly citations: readonly ChatCitation[];
  readonly citationText: string | null;
  readonly createdAt: Date | null;
  readonly pending: boolean;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id ?? null;
    this.text = fields.text;
    this.isFromArtisan = fields.isFromArtisan;
    this.matched = fields.matched ?? null;
    this.citations = fields.citations ?? [];
    this.citationText = fields.citationText ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.pending = fields.pending ?? false;
  }

  static of(record: ChatMessageRecord): ChatMessage {
    const { citation, ...fields } = record;
    return new ChatMessage({ ...fields, citationText: citation });
  }

  static fromJson(json: unknown): ChatMessage {
    return ChatMessage.of(answers.ChatMessage.parse(json));
  }

  withPending(pending: boolean): ChatMessage {
    return new ChatMessage({ ...this, pending });
  }

  /** The line under an answer: the server's own, else the first two distinct topics and the source. */
  get citation(): string | null {
    if (this.citationText !== null && this.citationText.trim() !== '') return this.citationText;
    const topics = [...new Set(this.citations.map((c) => c.topic).filter((topic) => topic !== ''))];
    if (topics.length === 0) return null;
    return `${topics.slice(0, topicsShown).join(', ')} — ${sourceName}`;
  }
}
