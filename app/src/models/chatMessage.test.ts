import { describe, expect, it } from 'vitest';
import { ChatMessage } from './chatMessage';

const source = ' — Nguồn: 18 chuyên đề Vireto Ledra';

function answer(citationText: string | null, topics: string[]) {
  return new ChatMessage({
    text: 'Lão kể cháu nghe',
    isFromArtisan: true,
    citationText,
    citations: topics.map((topic) => ({ topic })),
  });
}

describe('ChatMessage.citation', () => {
  it.each([
    ['the server line', 'Chuyên đề 3: Mặt nạ', ['A'], 'Chuyên đề 3: Mặt nạ'],
    ['the server line kept as given', '  Chuyên đề 3  ', [], '  Chuyên đề 3  '],
    ['blank server line, distinct topics, first two', '   ', ['A', '', 'B', 'A', 'C'], `A, B${source}`],
    ['one topic', null, ['Hát bội'], `Hát bội${source}`],
    ['only empty topics', null, ['', ''], null],
    ['nothing', null, [], null],
  ])('%s', (_name, citationText, topics, expected) => {
    expect(answer(citationText, topics).citation).toBe(expected);
  });
});

describe('ChatMessage.fromJson', () => {
  it('reads a stored artisan message', () => {
    const message = ChatMessage.fromJson({
      id: '41',
      text: ' Sống mũi Song Phụng ',
      isFromArtisan: 1,
      matched: true,
      citations: [{ id: 3, topic: 'Kỹ thuật vẽ', question: 'q' }, 'lạc', null],
      citation: null,
      createdAt: '2026-03-04T05:06:07Z',
    });
    expect(message).toMatchObject({
      id: 41,
      text: 'Sống mũi Song Phụng',
      isFromArtisan: true,
      matched: true,
      citationText: null,
      pending: false,
    });
    expect(message.citations).toEqual([{ id: 3, topic: 'Kỹ thuật vẽ', question: 'q' }]);
    expect(message.createdAt?.toISOString()).toBe('2026-03-04T05:06:07.000Z');
  });

  it.each([
    ['missing', {}, null],
    ['null', { matched: null }, null],
    ['false', { matched: false }, false],
    ['the text "1"', { matched: '1' }, true],
  ])('has matched %s → %s', (_name, json, matched) => {
    expect(ChatMessage.fromJson(json).matched).toBe(matched);
  });

  it('defaults everything for an empty object', () => {
    expect(ChatMessage.fromJson({})).toMatchObject({
      id: null,
      text: '',
      isFromArtisan: false,
      citations: [],
      citationText: null,
      createdAt: null,
      pending: false,
    });
  });

  it('keeps every field when only the pending flag changes', () => {
    const message = answer('Dòng trích', ['A']).withPending(true);
    expect(message.pending).toBe(true);
    expect(message.withPending(false)).toEqual(answer('Dòng trích', ['A']));
  });
});
