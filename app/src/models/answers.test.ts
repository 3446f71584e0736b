import { describe, expect, it } from 'vitest';
import { answers } from './answers';

// The records the app holds exactly as the contract gives them, read leniently.

describe('a shared item’s moderation status', () => {
  it.each([
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['removed', 'removed'],
    ['pending', 'pending'],
    ['Approved', 'pending'],
    [' approved ', 'approved'],
    [null, 'pending'],
    [undefined, 'pending'],
    ['gì đó', 'pending'],
  ])('%s gives %s', (status, expected) => {
    expect(answers.StageVideo.parse({ status }).status).toBe(expected);
    expect(answers.SharedPhoto.parse({ status }).status).toBe(expected);
  });
});

describe('LikeResult', () => {
  it.each([
    [
      { liked: true, likeCount: 9 },
      { liked: true, likeCount: 9 },
    ],
    [
      { liked: 'true', likeCount: '7' },
      { liked: false, likeCount: 7 },
    ],
    [
      { liked: 1, likeCount: 7.5 },
      { liked: false, likeCount: 0 },
    ],
    [{}, { liked: false, likeCount: 0 }],
  ])('%j gives %j', (json, expected) => {
    expect(answers.LikeResult.parse(json)).toEqual(expected);
  });
});

describe('SearchResult', () => {
  it.each([
    ['play', 'play'],
    ['artisan', 'artisan'],
    ['knowledge', 'knowledge'],
    ['Play', 'unknown'],
    ['topic', 'unknown'],
    [null, 'unknown'],
  ])('type %j → %s', (type, expected) => {
    expect(answers.SearchResult.parse({ type }).type).toBe(expected);
  });

  it('reads the hit fields', () => {
    expect(
      answers.SearchResult.parse({
        type: 'play',
        id: '4',
        slug: ' son-hau ',
        title: 'Sơn Hậu',
        snippet: 'x',
        imageUrl: '',
      }),
    ).toEqual({ type: 'play', id: 4, slug: 'son-hau', title: 'Sơn Hậu', snippet: 'x', imageUrl: null });
  });

  it('reads a list of hits, dropping what is not an object', () => {
    expect(answers.SearchResults.parse([{ title: 'Sơn Hậu' }, 'rác', null]).map((hit) => hit.title)).toEqual([
      'Sơn Hậu',
    ]);
  });
});

describe('VideoComment and CommentPage', () => {
  it('reads a pending comment and ignores the keys it does not know', () => {
    const comment = answers.VideoComment.parse({
      id: 4,
      videoId: 12,
      body: ' Hay quá! ',
      authorId: null,
      author: 'Bảo',
      authorClass: '9B',
      isPending: true,
      createdAt: '2025-01-01',
      likes: 3,
    });
    expect(comment).toMatchObject({ id: 4, body: 'Hay quá!', authorId: null, author: 'Bảo', authorClass: '9B' });
    expect(comment).toMatchObject({ isPending: true, videoId: 12 });
    expect(comment).not.toHaveProperty('likes');
  });

  it.each([
    [{ items: [{ id: 1 }, 2], next: 'c2' }, [1], 'c2'],
    [{ items: 'x', next: ' ' }, [], null],
    [{}, [], null],
  ])('reads the page %j', (json, ids, next) => {
    const page = answers.CommentPage.parse(json);
    expect([page.items.map((c) => c.id), page.next]).toEqual([ids, next]);
  });
});

describe('QuizQuestion', () => {
  it('reads the question with its options in order, dropping options that are not objects', () => {
    const question = answers.QuizQuestion.parse({
      id: '7',
      question: ' Ai là tác giả? ',
      hint: 'Nghĩ về Sơn Hậu',
      points: 10,
      options: [{ id: 1, label: 'Đào Tấn' }, 'rác', { id: 2, label: 'Nguyễn Du' }],
    });
    expect(question).toEqual({
      id: 7,
      question: 'Ai là tác giả?',
      hint: 'Nghĩ về Sơn Hậu',
      points: 10,
      options: [
        { id: 1, label: 'Đào Tấn' },
        { id: 2, label: 'Nguyễn Du' },
      ],
    });
  });

  it.each([
    ['missing', {}],
    ['not an array', { options: { id: 1 } }],
  ])('has no options when options are %s', (_, json) => {
    expect(answers.QuizQuestion.parse(json).options).toEqual([]);
  });

  it('defaults every missing field', () => {
    expect(answers.QuizQuestion.parse({ options: [{}] })).toEqual({
      id: 0,
      question: '',
      hint: '',
      points: 0,
      options: [{ id: 0, label: '' }],
    });
  });
});

describe('QuizResult', () => {
  it('reads the grade and keeps the reviews in the backend order', () => {
    const result = answers.QuizResult.parse({
      score: '7.5',
      correctCount: 3,
      totalCount: 4,
      pointsEarned: 15,
      answers: [{ questionId: 9, isCorrect: true, explanation: 'Đúng vậy' }, { questionId: 2, isCorrect: 0 }, 42],
    });
    expect(result).toMatchObject({ score: 7.5, correctCount: 3, totalCount: 4, pointsEarned: 15 });
    expect(result.answers.map(({ isCorrect, explanation }) => ({ isCorrect, explanation }))).toEqual([
      { isCorrect: true, explanation: 'Đúng vậy' },
      { isCorrect: false, explanation: '' },
    ]);
  });

  it.each([
    [8, 8],
    ['9.25', 9.25],
    ['tám', 0],
    [null, 0],
  ])('reads score %j as %d', (score, expected) => {
    expect(answers.QuizResult.parse({ score }).score).toBe(expected);
  });
});

describe('SurveyResult', () => {
  it.each([
    [
      { averageScore: 3.6, pointsEarned: 20 },
      { averageScore: 3.6, pointsEarned: 20 },
    ],
    [
      { averageScore: '4', pointsEarned: '5' },
      { averageScore: 4, pointsEarned: 5 },
    ],
    [
      { averageScore: 'cao', pointsEarned: 2.7 },
      { averageScore: 0, pointsEarned: 2 },
    ],
    [{}, { averageScore: 0, pointsEarned: 0 }],
  ])('reads %j', (json, expected) => {
    expect(answers.SurveyResult.parse(json)).toMatchObject(expected);
  });
});

describe('ChatSuggestion', () => {
  it('keeps the topic and the question', () => {
    expect(answers.ChatSuggestion.parse({ id: 4, topic: ' Mặt nạ ', question: 'Vì sao mặt đỏ?' })).toEqual({
      id: 4,
      topic: 'Mặt nạ',
      question: 'Vì sao mặt đỏ?',
    });
  });
});

describe('any answer', () => {
  it.each([
    ['a list', [1, 2]],
    ['text', 'rác'],
    ['null', null],
    ['a number', 5],
  ])('reads %s in place of an object as an empty record', (_, json) => {
    expect(answers.StageVideo.parse(json)).toMatchObject({ id: 0, title: '', status: 'pending', createdAt: null });
  });

  it('reads a key named like a property of every object as missing', () => {
    expect(answers.ChatSuggestion.parse(JSON.parse('{"topic": "A", "__proto__": {"question": "x"}}'))).toMatchObject({
      topic: 'A',
      question: '',
    });
  });
});
