import { composeReply, type ArtisanReply } from '../../src/domain/chat/artisanReply.ts';
import { loadChatLexicon } from '../../src/domain/chat/chatLexicon.ts';
import { findAnswer } from '../../src/domain/chat/retrieval.ts';
import { indexTopics, type TopicKnowledge } from '../../src/domain/chat/topicKnowledge.ts';
import { foldDiacritics, words } from '../../src/domain/chat/vietnameseText.ts';
import { loadTopicDocuments } from '../../src/domain/content/topicDocuments.ts';
import { chatQuestions, type QuestionKind, type TableQuestion } from './chatQuestions.ts';

export interface Outcome {
  item: TableQuestion;
  answer: ArtisanReply;
  passed: boolean;
  why: string;
}

export const seededKnowledge = (): TopicKnowledge => indexTopics(loadTopicDocuments(), loadChatLexicon());

/** The answer as found afresh, never from the answer cache: what a question asked for the first time gets. */
export function answerOf(knowledge: TopicKnowledge, question: string): ArtisanReply {
  return composeReply(findAnswer(knowledge, question).passages);
}

const folded = (text: string) => ` ${words(text).map(foldDiacritics).join(' ')} `;

/** Whether the reply answers the table's question: the right topic first, and every key fact said. */
export function judge(item: TableQuestion, answer: ArtisanReply): { passed: boolean; why: string } {
  if (item.kind === 'off-topic') {
    return answer.matched
      ? { passed: false, why: `answered from ${answer.citation}` }
      : { passed: true, why: 'refused' };
  }
  if (!answer.matched) return { passed: false, why: 'refused' };
  const first = answer.citations[0].id;
  if (!item.topics.includes(first)) return { passed: false, why: `cited topic ${first}, expected ${item.topics}` };
  const reply = folded(answer.reply);
  const missing = item.keys.filter((key) => !key.split('|').some((part) => reply.includes(folded(part))));
  return missing.length > 0 ? { passed: false, why: `no "${missing.join('", "')}"` } : { passed: true, why: 'ok' };
}

export function evaluate(knowledge: TopicKnowledge, table: readonly TableQuestion[] = chatQuestions): Outcome[] {
  return table.map((item) => {
    const answer = answerOf(knowledge, item.question);
    return { item, answer, ...judge(item, answer) };
  });
}

export interface KindFigure {
  kind: QuestionKind;
  passed: number;
  total: number;
}

export function byKind(outcomes: readonly Outcome[]): KindFigure[] {
  const kinds = [...new Set(outcomes.map((o) => o.item.kind))];
  return kinds.map((kind) => {
    const of = outcomes.filter((o) => o.item.kind === kind);
    return { kind, passed: of.filter((o) => o.passed).length, total: of.length };
  });
}

/** Share of in-scope questions answered right. */
export function inScopeAccuracy(outcomes: readonly Outcome[]): number {
  const inScope = outcomes.filter((o) => o.item.kind !== 'off-topic');
  return inScope.filter((o) => o.passed).length / Math.max(1, inScope.length);
}

/** The evaluation as printed by `npm run eval:chat`: accuracy by kind, then every failure. */
export function report(outcomes: readonly Outcome[]): string {
  const lines: string[] = [];
  const pct = (n: number, d: number) => `${((100 * n) / Math.max(1, d)).toFixed(1)} %`;
  for (const part of [
    ['all questions', outcomes],
    ['held out', outcomes.filter((o) => o.item.heldOut)],
  ] as const) {
    lines.push(`${part[0]} (${part[1].length}):`);
    for (const f of byKind(part[1]))
      lines.push(`  ${f.kind.padEnd(14)} ${f.passed}/${f.total}  ${pct(f.passed, f.total)}`);
    const inScope = part[1].filter((o) => o.item.kind !== 'off-topic');
    lines.push(
      `  in scope       ${inScope.filter((o) => o.passed).length}/${inScope.length}  ${pct(inScope.filter((o) => o.passed).length, inScope.length)}`,
    );
  }
  const failures = outcomes.filter((o) => !o.passed);
  lines.push(`failures (${failures.length}):`);
  for (const f of failures) {
    lines.push(`  [${f.item.kind}] ${f.item.question} — ${f.why}`);
    lines.push(`      ${f.answer.reply}`);
  }
  return lines.join('\n');
}
