import { describe, expect, it } from 'vitest';
import { ChatConversation } from './chatConversation';

describe('ChatConversation.fromJson', () => {
  it('reads a conversation with its messages in order, dropping non-objects', () => {
    const conversation = ChatConversation.fromJson({
      id: '12',
      title: 'Sơn Hậu',
      createdAt: '2026-01-01T08:00:00Z',
      lastMessageAt: '2026-01-01T09:00:00Z',
      messages: [{ id: 1, text: 'hỏi' }, 3, { id: 2, text: 'đáp', isFromArtisan: true }],
    });
    expect(conversation).toMatchObject({ id: 12, title: 'Sơn Hậu' });
    expect(conversation.lastMessageAt?.toISOString()).toBe('2026-01-01T09:00:00.000Z');
    expect(conversation.messages.map((m) => [m.id, m.isFromArtisan])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('has no messages when the list endpoint leaves them out', () => {
    expect(ChatConversation.fromJson({ id: 3 })).toMatchObject({
      id: 3,
      title: '',
      lastMessageAt: null,
      createdAt: null,
      messages: [],
    });
  });
});
