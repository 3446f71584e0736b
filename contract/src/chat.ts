import type { Reading } from './reading.ts';

/** The artisan chat: suggestions, answers with their citations, stored conversations. */
export function chatAnswers(r: Reading) {
  const ChatCitation = r.object({
    id: r.optional(r.int()),
    topic: r.text(),
    question: r.optional(r.text()),
    paragraph: r.optional(r.int()),
  });
  const ChatSuggestion = r.object({ id: r.optional(r.int()), topic: r.text(), question: r.text() });
  const ChatMessage = r.object({
    id: r.intOrNull(),
    text: r.text(),
    isFromArtisan: r.flag(),
    /** Only on the artisan's answers: false marks one outside the heritage's documents. */
    matched: r.optional(r.flagOrNull()),
    citations: r.list(ChatCitation),
    citation: r.textOrNull(),
    createdAt: r.timeOrNull(),
  });
  const conversationKeys = {
    id: r.int(),
    title: r.text(),
    createdAt: r.timeOrNull(),
    lastMessageAt: r.timeOrNull(),
  };
  return {
    ChatSuggestion,
    ChatSuggestionList: r.list(ChatSuggestion),
    ChatCitation,
    /** The answer to one question; a guest's exchange is not kept, so it has no ids. */
    ChatReply: r.object({
      conversationId: r.intOrNull(),
      messageId: r.intOrNull(),
      createdAt: r.optional(r.timeOrNull()),
      reply: r.text(),
      matched: r.flag(),
      citations: r.list(ChatCitation),
      citation: r.textOrNull(),
    }),
    ChatMessage,
    /** The list leaves the messages out; the single conversation has them. */
    ChatConversation: r.object({ ...conversationKeys, messages: r.optional(r.list(ChatMessage)) }),
    ChatConversationList: r.list(r.object(conversationKeys)),
  };
}
