/*
 * Guards the quality of the chat by scoring whole tables of questions instead of single answers.
 * The first test keeps the main table broad enough for its score to mean something; the second
 * runs evaluate over three tables and demands 90 percent of the in-scope questions but a refusal
 * for every off-topic one.
 */
import { describe, expect, it } from 'vitest';
import { loadTopicDocuments } from '../src/domain/content/topicDocuments.ts';
import { chatQuestions } from './support/chatQuestions.ts';
import { freshQuestions, lastFreshQuestions } from './support/chatFreshQuestions.ts';
import { evaluate, inScopeAccuracy, report, seededKnowledge } from './support/chatEvaluation.ts';

describe('the question table', () => {
  it('asks every topic at least three times, in every kind, sixty questions or more', () => {
    expect(chatQuestions.length).toBeGreaterThanOrEqual(60);
    for (const doc of loadTopicDocuments()) {
      // A question that lists several topics counts for each of them.
      expect(chatQuestions.filter((q) => q.topics.includes(doc.number)).length, doc.title).toBeGreaterThanOrEqual(3);
    }
    const kinds = new Set(chatQuestions.map((q) => q.kind));
    expect([...kinds].sort()).toEqual(
      ['bare', 'fragment', 'off-topic', 'paraphrase', 'plain', 'slang', 'synonym', 'two-paragraph'].sort(),
    );
    // Questions within the documents need at least one key.
    for (const q of chatQuestions.filter((q) => q.kind !== 'off-topic')) expect(q.keys.length).toBeGreaterThan(0);
  });

  it.each([
    ['the question table', chatQuestions],
    ['the second table’s first batch', freshQuestions],
    ['the second table’s last batch', lastFreshQuestions],
  ])('answers %s right nine times in ten, and refuses its off-topic questions', (_, table) => {
    const outcomes = evaluate(seededKnowledge(), table);
    const leaked = outcomes.filter((o) => o.item.kind === 'off-topic' && !o.passed);
    // The report is the assertion's message, so a failure prints the outcomes along with the
    // leaked questions.
    expect(
      leaked.map((o) => o.item.question),
      report(outcomes),
    ).toEqual([]);
    expect(inScopeAccuracy(outcomes), report(outcomes)).toBeGreaterThanOrEqual(0.9);
  });
});
