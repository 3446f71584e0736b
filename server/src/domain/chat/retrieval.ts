import { AnswerCache } from '../answerCache.ts';
import { parseQuestion, type ParsedQuestion, type QuestionTerm } from './questionTerms.ts';
import {
  expandShorthand,
  isRefusedRequest,
  questionFocus,
  questionParts,
  type QuestionFocus,
} from './questionWords.ts';
import type { KnownPassage, KnownSentence, TopicKnowledge } from './topicKnowledge.ts';
import { foldDiacritics, hasDiacritics, pairKey, words } from './vietnameseText.ts';

/** A paragraph chosen to answer from, with the sentences of it that say the answer (best first). */
export interface RetrievedPassage {
  passage: KnownPassage;
  sentences: string[];
  score: number;
  coverage: number;
}

export interface Retrieval {
  question: ParsedQuestion;
  focus: QuestionFocus;
  /** Empty when the question is outside the documents. */
  passages: RetrievedPassage[];
}

/**
 * The off-topic decision, calibrated on the question table (its held-out part aside): the answering paragraph (with
 * its topic's labels) must hold this share of the question's weight, and its own text a share of it too, so that one
 * shared word ("màu đỏ", "trống") does not make a question about the national flag or the bronze drum one about tuồng.
 */
const scope = { coverage: 0.55, bodyCoverage: 0.3, bareBodyCoverage: 0.5 };

const field = { title: 0.7, question: 0.6, heading: 0.8 };
const bm25 = { k1: 1.2, b: 0.75 };
const synonymShare = 0.9;
const leadShare = 0.5;
const sentencesPerPart = 2;
const reranked = 8;
/**
 * How the re-ranking weighs a paragraph, calibrated on the question table (its held-out part aside): its coverage,
 * its BM25 score against the best, its answer sentences (the best one, and `more` of each further one), the words
 * they add beyond the question's, and its topic's title and suggested question (a paragraph of the topic the
 * question names is preferred to one that mentions the thing in passing). Further sentences count only where the
 * answer is several sentences by nature: a list, or the two sides of a difference.
 */
const ranking = { bm25: 0.5, answer: 0.8, more: 0.5, novelty: 0.25, topic: 1.5, definition: 0.8, aside: 0.6 };
const maxSentences = 3;
const replyBudget = 420;

type Keys = { has(key: string): boolean };

function formIn(form: readonly string[], keys: Keys): boolean {
  if (form.length === 1) return keys.has(form[0]);
  for (let i = 1; i < form.length; i += 1) {
    const [a, b] = [form[i - 1], form[i]];
    if (!keys.has(pairKey(a, b))) return false;
  }
  return true;
}

/** How much of a term `keys` hold: 1 for what the student wrote, a little less through a synonym. */
function shareIn(term: QuestionTerm, keys: Keys, byEvidence = false): number {
  let best = 0;
  term.forms.forEach((form, i) => {
    if (best >= 1 || !formIn(form, keys)) return;
    const evidence = byEvidence ? term.formWeights[i] / term.weight : 1;
    best = Math.max(best, i === 0 ? 1 : synonymShare * evidence);
  });
  if (best === 0 && term.kind === 'pair' && term.forms[0].every((k) => keys.has(k))) best = 0.5;
  return best;
}

/** Distinct synonym forms a sentence holds: a list question wants every instrument named. */
function formsIn(term: QuestionTerm, keys: Keys): number {
  // a synonym may list the student's own words among the documents' ("gọi là = cái tên, gọi là"): they count once
  return new Set(term.forms.filter((f) => formIn(f, keys)).map((f) => f.join(' '))).size;
}

interface Candidate {
  passage: KnownPassage;
  score: number;
  coverage: number;
  bodyCoverage: number;
  bodyShares: number[];
  /** Share of the question's weight its topic's title or suggested question holds. */
  topicShare: number;
}

function candidate(knowledge: TopicKnowledge, terms: QuestionTerm[], total: number, p: KnownPassage): Candidate {
  let score = 0;
  let covered = 0;
  let inBody = 0;
  let inTopic = 0;
  const bodyShares: number[] = [];
  const lengthNorm = 1 - bm25.b + (bm25.b * p.bodyLength) / knowledge.averageLength;
  const body = { has: (k: string) => p.bodyTerms.has(k) };
  for (const term of terms) {
    const b = shareIn(term, body);
    const t = shareIn(term, p.titleTerms);
    const q = shareIn(term, p.questionTerms);
    const h = shareIn(term, p.headingTerms);
    bodyShares.push(b);
    const tf =
      term.forms.length > 0 && b > 0 ? b * Math.max(1, ...term.forms[0].map((k) => p.bodyTerms.get(k) ?? 0)) : 0;
    const weighted = tf / lengthNorm + field.title * t + field.question * q + field.heading * h;
    score += (term.weight * weighted * (bm25.k1 + 1)) / (weighted + bm25.k1);
    covered += term.weight * Math.max(b, field.title * t, field.question * q, field.heading * h);
    // a topic's first paragraph introduces what its title names: for it, the title speaks for the text
    inBody += term.weight * (p.paragraph === 1 ? Math.max(b, leadShare * t) : b);
    inTopic += term.weight * Math.max(t, q);
  }
  return {
    passage: p,
    score,
    coverage: covered / total,
    bodyCoverage: inBody / total,
    bodyShares,
    topicShare: inTopic / total,
  };
}

const cue = (list: string) => new RegExp(`(?<!\\p{L})(${list})(?!\\p{L})`, 'u');
const focusCues: Partial<Record<QuestionFocus, [RegExp, number]>> = {
  when: [cue('\\d+|năm|thế kỷ|trước|ngày'), 0.5],
  purpose: [cue('để(?! ý)|dùng|giúp|nhằm|thay mặt|cho biết'), 0.3],
  count: [cue('\\d+|một|hai|ba|bốn|năm|sáu|bảy|tám|chín|mười'), 0.5],
  why: [cue('vì|nhờ|để|bởi'), 0.3],
  where: [cue('ở|tại|nơi|bến|xóm|từ'), 0.3],
  who: [cue('gọi là|là người|bậc|nghệ nhân|người|tướng|vua|quan|ông|bà'), 0.3],
};

const firstWords = (text: string, n: number) => words(text).slice(0, n).map(foldDiacritics).join(' ');

/** Words by which a sentence takes up the one before ("Tư thế ấy…", "Vì thế…", "Nhưng…"). */
const pointsBack = cue('ấy|đó|này|vì thế|vì vậy|nhờ đó|nhưng|họ|ông|bà');

/**
 * A sentence that says when, how many, why or where, for a question that asks it; one that names a person or a
 * number two ways ("gọi là người…, một bậc cao niên") says who or how many more surely.
 */
function focusBonus(focus: QuestionFocus, sentence: string): number {
  // a number after a name ("Ithra 4") is part of the name, not a date
  const named = focus === 'when' ? sentence.replace(/\p{Lu}\p{Ll}*\s+\d+/gu, 'tên') : sentence;
  const text = named.toLowerCase();
  const found = focusCues[focus];
  const situation = focus === 'when' && cue('khi|lúc|cảnh|dịp').test(text) ? 0.2 : 0;
  if (!found) return situation;
  const said = new Set([...text.matchAll(new RegExp(found[0].source, 'gu'))].map((m) => m[1]));
  if (said.size === 0) return situation;
  return found[1] * (said.size > 1 && (focus === 'who' || focus === 'count') ? 1.5 : 1);
}

/** Words a sentence says beyond the question's own: a sentence that only repeats the question answers nothing. */
function novelty(s: KnownSentence, question: ReadonlySet<string>): number {
  let fresh = 0;
  for (const key of s.keys) if (!key.includes(' ') && !key.startsWith('~') && !question.has(key)) fresh += 1;
  return Math.min(fresh, 16) / 16;
}

function sentenceScore(
  terms: QuestionTerm[],
  focus: QuestionFocus,
  s: KnownSentence,
  total: number,
  others: readonly QuestionTerm[],
  lead = 0,
): number {
  let sum = lead;
  let most = 0;
  for (const term of terms) {
    const share = shareIn(term, s.keys, true);
    const perForm = focus === 'list' ? 0.5 : 0.4;
    const extra = term.kind === 'synonym' ? Math.max(0, formsIn(term, s.keys) - 1) * perForm : 0;
    sum += term.weight * (share + extra);
    most = Math.max(most, term.weight * share);
  }
  // a difference is told by sentences that each say one side, not by one that names both
  if (focus === 'difference') sum = Math.max(most, sum - most);
  if (sum === 0) return 0;
  const asked = new Set(terms.flatMap((t) => t.forms.flat()));
  const opening = terms.some((t) => t.forms[0] && formIn(t.forms[0], s.opening)) ? 0.1 : 0;
  // asked what a thing is, the sentence "X là …" that defines it answers; "vai đào" is defined by "Đào là vai nữ"
  const defined = (f: readonly string[]) => s.defines.has(f.join(' ')) || (f.length === 2 && s.defines.has(f[1]));
  // a synonym's own words only: "Vẽ mặt là cách…" does not define what the student called "mặt nạ"
  const defines =
    focus === 'define' && terms.some((t) => (t.kind === 'synonym' ? t.forms.slice(0, 1) : t.forms).some(defined));
  if (defines) sum += total * ranking.definition;
  const score = opening + sum / total + focusBonus(focus, s.text) + ranking.novelty * novelty(s, asked);
  // a sentence that leaves out what the question asks about speaks of something else
  const subjects = terms.filter((t) => t.subject && t.forms.length > 0);
  const aside = subjects.length > 0 && !subjects.some((t) => shareIn(t, s.keys) > 0) ? ranking.aside : 1;
  // one side of a difference: a sentence that names the other side too does not tell this one apart
  return (others.some((o) => shareIn(o, s.keys) === 1) ? score * 0.4 : score) * aside;
}

/**
 * The sentences of a paragraph that answer: the best first, then, in their own order, those that add a part of the
 * question no chosen sentence holds yet. A sentence that adds nothing is never taken.
 */
function answerSentences(
  terms: QuestionTerm[],
  focus: QuestionFocus,
  p: KnownPassage,
  total: number,
  others: readonly QuestionTerm[],
) {
  // what the question asks most is named only by the topic's title: the lead paragraph's first sentences tell it
  const heaviest = terms.reduce<QuestionTerm | null>((a, t) => (a && a.weight >= t.weight ? a : t), null);
  const byTitle =
    p.paragraph === 1 &&
    heaviest !== null &&
    shareIn(heaviest, p.titleTerms) > 0 &&
    !p.sentences.some((s) => shareIn(heaviest, s.keys) > 0);
  const leadWeight = byTitle && heaviest ? heaviest.weight * leadShare : 0;
  const lead = (index: number) => leadWeight / (index + 1);
  const ranked = p.sentences
    .map((s, index) => ({ s, index, score: sentenceScore(terms, focus, s, total, others, lead(index)) }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
  const best = ranked[0];
  if (!best || best.score <= 0) {
    return { sentences: [] as string[], score: 0, held: new Set<number>(), forms: new Set<string>() };
  }
  const held = new Set<number>();
  const forms = new Set<string>();
  const note = (s: KnownSentence) =>
    terms.forEach((t, i) => {
      if (shareIn(t, s.keys) > 0) held.add(i);
      t.forms.forEach((f, k) => formIn(f, s.keys) && forms.add(`${i}:${k}`));
    });
  note(best.s);
  const chosen = [best];
  let length = best.s.text.length;
  // a short first sentence that names the thing is followed by those that tell about it
  const room = focus === 'what' || focus === 'define' || focus === 'purpose' ? 200 : 110;
  // a first sentence that restates a why-question without a reason is followed by the next, which gives it
  const reason = focusCues.why?.[0];
  const restates = focus === 'why' && reason !== undefined && !reason.test(best.s.text.toLowerCase());
  const firstAfter = p.sentences[best.index + 1];
  if (restates && firstAfter && length + firstAfter.text.length <= replyBudget) {
    chosen.push({ s: firstAfter, index: best.index + 1, score: 0 });
    note(firstAfter);
    length += firstAfter.text.length;
  }
  for (let next = best.index + 1; length < room && next < p.sentences.length; next += 1) {
    if (chosen.some((c) => c.index === next)) continue;
    // past a naming sentence, only one that still speaks of something asked, or points back to it, goes on
    const following = p.sentences[next];
    const speaks = terms.some((t) => shareIn(t, following.keys) > 0) || pointsBack.test(following.text.toLowerCase());
    if (length >= 90 && !speaks) break;
    // "Màu đen…" then "Màu trắng…": the next item of a list the question did not ask for (asked to tell about a
    // thing, "Dàn nhạc…" then "Dàn nhạc…" is the same thing told on)
    const asked = terms.some(
      (t, i) => t.anchor && !held.has(i) && t.weight >= total / 4 && shareIn(t, following.keys, true) >= 0.5,
    );
    const telling = focus === 'what' || focus === 'define' || focus === 'how';
    const sameSubject = telling && firstWords(following.text, 2) === firstWords(best.s.text, 2);
    if (firstWords(following.text, 1) === firstWords(best.s.text, 1) && !sameSubject && !asked) break;
    chosen.push({ s: p.sentences[next], index: next, score: 0 });
    note(p.sentences[next]);
    length += p.sentences[next].text.length;
  }

  for (const c of ranked.slice(1)) {
    if (chosen.length >= maxSentences || length + c.s.text.length > replyBudget) continue;
    // only a heritage term the chosen sentences lack earns another sentence: an everyday word is no reason
    const addsTerm = terms.some(
      (t, i) => t.anchor && !held.has(i) && t.weight >= total / 5 && shareIn(t, c.s.keys, true) >= 0.5,
    );
    const addsForm =
      (focus === 'list' || focus === 'difference') &&
      terms.some((t, i) => t.forms.some((f, k) => !forms.has(`${i}:${k}`) && formIn(f, c.s.keys)));
    if (c.score <= 0 || !(addsTerm || addsForm)) continue;
    chosen.push(c);
    note(c.s);
    length += c.s.text.length;
  }
  const [first, ...rest] = chosen;
  const ordered = [first, ...rest.sort((a, b) => a.index - b.index)].map((c) => c.s.text);
  const several = focus === 'list' || focus === 'difference';
  const score = best.score + (several ? ranking.more * rest.reduce((sum, c) => sum + c.score, 0) : 0);
  return { sentences: ordered, score, held, forms };
}

/** The best candidates by BM25, re-ranked by their answer sentences and coverage; a definition's paragraph leads. */
function rerank(
  terms: QuestionTerm[],
  focus: QuestionFocus,
  total: number,
  candidates: Candidate[],
  others: readonly QuestionTerm[] = [],
) {
  const top = candidates[0].score;
  return candidates
    .map((c) => {
      const answer = answerSentences(terms, focus, c.passage, total, others);
      const lead = 0.05 / c.passage.paragraph;
      const final =
        c.coverage +
        (ranking.bm25 * c.score) / top +
        ranking.answer * answer.score +
        ranking.topic * c.topicShare +
        lead;
      return { ...c, answer, final };
    })
    .sort((a, b) => b.final - a.final);
}

/** The paragraphs that hold any of the question, best first: BM25 picks the few that `rerank` orders. */
function rankedCandidates(knowledge: TopicKnowledge, question: ParsedQuestion, others: readonly QuestionTerm[] = []) {
  const terms = question.terms;
  const total = terms.reduce((sum, t) => sum + t.weight, 0);
  const candidates = knowledge.passages
    .map((p) => candidate(knowledge, terms, total, p))
    .filter((c) => c.bodyCoverage > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, reranked);
  return candidates.length === 0 ? [] : rerank(terms, questionFocus(question.folded), total, candidates, others);
}

type Ranked = ReturnType<typeof rerank>[number];

/** Another paragraph that tells a part of the question the best one leaves, or more of a list or a difference. */
function secondPassage(terms: QuestionTerm[], focus: QuestionFocus, total: number, best: Ranked, rescored: Ranked[]) {
  // a part of the question the first paragraph's sentences leave unanswered, told by another paragraph
  const inBest = (t: QuestionTerm, i: number) =>
    best.answer.held.has(i) || best.bodyShares[i] > 0 || shareIn(t, best.passage.titleTerms) > 0;
  const left = terms.map((t, i) => (inBest(t, i) || !t.anchor || t.forms.length === 0 ? 0 : t.weight));
  const leftWeight = left.reduce((a, b) => a + b, 0);
  return rescored
    .slice(1)
    .filter((c) => c.answer.sentences.length > 0)
    .map((c) => ({ c, adds: c.bodyShares.reduce((sum, s, i) => sum + (s > 0 ? left[i] * s : 0), 0) }))
    .filter(({ c, adds }) => {
      if (leftWeight / total >= 0.2) return adds >= leftWeight * 0.5 && adds >= total * 0.15;
      const sameTopic = c.passage.topicNumber === best.passage.topicNumber;
      const newForms = [...c.answer.forms].some((f) => !best.answer.forms.has(f));
      return (focus === 'list' || focus === 'difference') && sameTopic && newForms && c.final >= best.final * 0.8;
    })
    .sort((a, b) => b.adds - a.adds || b.c.final - a.c.final)[0]?.c;
}

/**
 * Each part of a question put in one, answered by its own best paragraph; the names of the first part go with the
 * second ("Song Phụng là gì và bây giờ có dạy không?"). Empty when a part finds nothing.
 */
function partPassages(
  knowledge: TopicKnowledge,
  parts: string[],
  terms: QuestionTerm[],
  difference: boolean,
): RetrievedPassage[] {
  const termsOf = (part: string) => parseQuestion(knowledge, part).terms;
  const wordsOf = (part: string) => words(part).join(' ');
  const carried = terms.filter((t) => t.kind === 'name' && wordsOf(parts[0]).includes(t.text)).map((t) => t.text);
  const found: RetrievedPassage[] = [];
  // a second part that names nothing of the heritage asks about the first's subject: "Đào võ là ai và tại sao được
  // yêu thích?"
  const subject = termsOf(parts[0])
    .filter((t) => t.anchor && t.kind !== 'synonym')
    .map((t) => t.text);
  // a synonym names a thing of its own when what it means is a topic's title term ("ngày giỗ tổ" means "giỗ tổ")
  const titled = (t: QuestionTerm) => t.forms.some((f) => knowledge.passages.some((p) => formIn(f, p.titleTerms)));
  for (const [i, part] of parts.entries()) {
    const own = i === 0 || termsOf(part).some((t) => t.anchor && (t.kind !== 'synonym' || titled(t)));
    const about = own ? carried : [...new Set([...carried, ...subject])];
    const asked = i === 0 || about.every((c) => wordsOf(part).includes(c)) ? part : `${about.join(' ')} ${part}`;
    const others = difference ? parts.filter((_, k) => k !== i).flatMap(termsOf) : [];
    // each part says something the others have not said yet
    const said = new Set(found.flatMap((f) => f.sentences));
    const best = rankedCandidates(knowledge, parseQuestion(knowledge, asked), others).find(
      (c) => c.coverage >= scope.coverage && c.answer.sentences.some((s) => !said.has(s)),
    );
    if (!best) return [];
    // each part is told briefly, so that the two together still make one short answer
    best.answer.sentences = best.answer.sentences.filter((s) => !said.has(s)).slice(0, sentencesPerPart);
    const same = found.find((f) => f.passage.id === best.passage.id);
    if (same) same.sentences = [...new Set([...same.sentences, ...best.answer.sentences])];
    else
      found.push({
        passage: best.passage,
        sentences: best.answer.sentences,
        score: best.final,
        coverage: best.coverage,
      });
  }
  return found;
}

/**
 * Whether the question names a thing the documents do not hold though its words sound like them ("trống cơm",
 * "cờ đỏ sao vàng"); a word typed without marks stands for the marked one.
 */
function namesOutside(knowledge: TopicKnowledge, text: string): boolean {
  const typed = words(text).flatMap(expandShorthand);
  const { outside } = knowledge.lexicon;
  const bareForms = knowledge.lexiconIndex.outsideFolded;
  const same = (t: string, thing: number, k: number) =>
    t === outside[thing][k] || (!hasDiacritics(t) && bareForms[thing][k] === t);
  return outside.some((words, thing) =>
    typed.some((_, i) => words.every((_, k) => typed[i + k] !== undefined && same(typed[i + k], thing, k))),
  );
}

/**
 * Finds the paragraph(s) that answer the question. Every answerable paragraph is scored BM25-style over its text
 * and its topic's title, suggested question and heading; the best few are re-ranked by their answer sentences, their
 * coverage and their topic; only one that holds enough of the question may answer. A question put as two is answered
 * part by part; otherwise a second paragraph joins when it answers a part of the question the first leaves.
 */
export function findAnswer(knowledge: TopicKnowledge, text: string): Retrieval {
  const question = parseQuestion(knowledge, text);
  const focus = questionFocus(question.folded);
  const none = { question, focus, passages: [] };
  const terms = question.terms;
  const total = terms.reduce((sum, t) => sum + t.weight, 0);
  if (total === 0 || isRefusedRequest(question.folded) || namesOutside(knowledge, text)) return none;
  // typed without marks, a word matches more of the documents by chance: the paragraph itself must hold more of it
  const bodyNeeded = question.bare ? scope.bareBodyCoverage : scope.bodyCoverage;
  const rescored = rankedCandidates(knowledge, question).filter(
    (c) => c.coverage >= scope.coverage && c.bodyCoverage >= bodyNeeded && c.answer.sentences.length > 0,
  );
  const best = rescored[0];
  if (!best) return none;
  const anchored = terms.some(
    (t, i) => t.anchor && (best.bodyShares[i] > 0 || shareIn(t, best.passage.titleTerms) > 0),
  );
  if (!anchored) return none;
  const parts = questionParts(text);
  if (parts.length > 1) {
    const split = partPassages(knowledge, parts, terms, focus === 'difference');
    if (split.length > 0) return { question, focus, passages: split };
  }
  const passages: RetrievedPassage[] = [
    { passage: best.passage, sentences: best.answer.sentences, score: best.final, coverage: best.coverage },
  ];
  const second = secondPassage(terms, focus, total, best, rescored);
  if (second) {
    const { passage, answer, final, coverage } = second;
    passages.push({ passage, sentences: answer.sentences, score: final, coverage });
  }
  return { question, focus, passages };
}

/** Answers already found, per index: many students ask the same question (the suggestion chips), word for word. */
const found = new WeakMap<TopicKnowledge, AnswerCache<Retrieval>>();

/** The paragraph(s) that answer the question (see `findAnswer`); the same question is looked up once. */
export function retrieve(knowledge: TopicKnowledge, text: string): Promise<Retrieval> {
  let answers = found.get(knowledge);
  if (!answers) {
    answers = new AnswerCache<Retrieval>(1000);
    found.set(knowledge, answers);
  }
  // the index never changes while the server runs: one version for all
  return answers.get(text.trim(), 0, async () => findAnswer(knowledge, text));
}
