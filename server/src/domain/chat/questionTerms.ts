import { expandShorthand, isStopWord } from './questionWords.ts';
import type { TopicKnowledge } from './topicKnowledge.ts';
import { foldDiacritics, foldedKey, hasDiacritics, pairKey, phrases } from './vietnameseText.ts';

export type TermKind = 'word' | 'pair' | 'name' | 'synonym' | 'foreign' | 'unknown';

/** One thing the question is about: a word, a pair the documents write together, a name, or a synonym's terms. */
export interface QuestionTerm {
  text: string;
  kind: TermKind;
  /** Index-key sequences to look for; the first is what the student wrote, the others what a synonym means. */
  forms: string[][];
  weight: number;
  /** How telling each form is by itself: a synonym met through a common word ("mặt" for "mặt nạ") tells less. */
  formWeights: number[];
  /** Names a thing of the heritage (a word of a topic's title, a synonym's term, a name). */
  anchor: boolean;
  /** Stands before the "là" of "X là gì?": what the question is about. */
  subject: boolean;
}

export interface ParsedQuestion {
  terms: QuestionTerm[];
  /** The student typed without diacritics: words compare by their folded forms. */
  bare: boolean;
  /** The question's words after shorthand and fillers, folded, for its question words. */
  folded: string;
}

type DraftTerm = Omit<QuestionTerm, 'anchor' | 'formWeights' | 'subject'>;

interface Token {
  word: string;
  taken: boolean;
}

const nameBoost = 1.5;
/** Words that say what kind of thing the next word names ("vai", "vị", "màu", "lối"), compared folded. */
const classifiers = new Set(['vai', 'vi', 'mau', 'kieu', 'loai', 'loi', 'cay', 'chiec', 'ngon', 'tam', 'dieu']);
/**
 * A Vietnamese syllable, folded: an onset, one to three vowels and a coda. A word that is none ("venice", "messi",
 * "cajon") is a foreign name, which tells as much as a name does.
 */
const syllable = /^(ngh|ng|nh|ch|gh|gi|kh|ph|qu|th|tr|[bcdghklmnpqrstvx])?[aeiouy]{1,3}(ng|nh|ch|[cmnpt])?$/;
/** Everyday words the documents happen to use ("trở thành", "dùng") tell less than the heritage's own terms. */
const everydayShare = 0.6;
/** A pair the documents write in one or two paragraphs only ("lông trĩ", "kim khôi") is the heritage's own term. */
const rarePair = 2;
const mendedShare = 0.8;

function inverseFrequency(knowledge: TopicKnowledge, key: string): number {
  const df = knowledge.documentFrequency.get(key) ?? 0;
  return Math.log(1 + knowledge.passages.length / (df + 0.5));
}

// every question folds the same few hundred lexicon words again and again; a bounded memo keeps that cheap
const folds = new Map<string, string>();
function folded(word: string): string {
  let f = folds.get(word);
  if (f === undefined) {
    if (folds.size > 50_000) folds.clear();
    f = foldDiacritics(word);
    folds.set(word, f);
  }
  return f;
}

const sameWord = (typed: string, written: string, bare: boolean) =>
  bare ? folded(typed) === folded(written) : typed === written;

/** Where `sequence` starts at `i` among untaken tokens, or false. */
function startsWith(tokens: Token[], i: number, sequence: readonly string[], bare: boolean): boolean {
  if (i + sequence.length > tokens.length) return false;
  return sequence.every((w, k) => !tokens[i + k].taken && sameWord(tokens[i + k].word, w, bare));
}

/** Words before a person's given name: "ông Hòe", "nghệ nhân Hòe". */
const personWords = new Set(['ông', 'bà', 'nhân']);

/** Who a student may put inside a phrase without changing it: "cách ông dạy" is "cách dạy". */
const insertable = new Set(['ông', 'bà', 'họ', 'lão', 'người', 'các', 'những']);

/**
 * How many tokens from `i` spell `sequence`, allowing one person word inside it; 0 when they do not.
 */
function spanOf(tokens: Token[], i: number, sequence: readonly string[], bare: boolean): number {
  if (startsWith(tokens, i, sequence, bare)) return sequence.length;
  for (let gap = 1; gap < sequence.length; gap += 1) {
    const inside = tokens[i + gap];
    if (!inside || inside.taken || ![...insertable].some((w) => sameWord(inside.word, w, bare))) continue;
    const before = sequence.slice(0, gap);
    const after = sequence.slice(gap);
    if (startsWith(tokens, i, before, bare) && startsWith(tokens, i + gap + 1, after, bare)) {
      return sequence.length + 1;
    }
  }
  return 0;
}

/** The student's typing as the documents' index keys: exact when typed with marks, folded otherwise. */
function keyOf(knowledge: TopicKnowledge, word: string, bare: boolean): string {
  if (bare) return foldedKey(foldDiacritics(word));
  if (hasDiacritics(word) || knowledge.documentFrequency.has(word)) return word;
  // a word of a marked question that the documents never write unmarked: the marks were forgotten
  return foldedKey(foldDiacritics(word));
}

/**
 * Whether `a b` names something the documents lack: the second word is bound to another pair as its second word
 * ("bầu" in "kèn bầu", as in "đàn bầu") and the first names a thing of the heritage by itself ("đàn"). A bound word in
 * the first place ("thổi kèn" beside "kèn bầu", "diễn gánh" beside "diễn viên") or after an everyday word ("lấy
 * chuyện") is no such sign.
 */
function foreignPair(knowledge: TopicKnowledge, a: string, b: string): boolean {
  const boundAt = (key: string, place: 0 | 1) => knowledge.boundWords.get(key) === place;
  return boundAt(b, 1) && knowledge.anchors.has(a);
}

const folding = (word: string) => foldedKey(folded(word));

/**
 * The index key of two neighbours as the student typed them; when one was typed without marks and the documents do
 * not write the pair that way, the folded pair ("nhạc cong" is "nhạc công": a mark forgotten inside a compound).
 */
function pairOf(knowledge: TopicKnowledge, a: { word: string; key: string }, b: { word: string; key: string }): string {
  const typed = pairKey(a.key, b.key);
  if (knowledge.documentFrequency.has(typed) || (hasDiacritics(a.word) && hasDiacritics(b.word))) return typed;
  const loose = pairKey(folding(a.word), folding(b.word));
  return knowledge.documentFrequency.has(loose) ? loose : typed;
}

/** A typo one letter short of a document word, or with two letters swapped ("tuog", "tuogn" → "tuong"). */
function mended(knowledge: TopicKnowledge, word: string): string | null {
  const folded = foldDiacritics(word);
  if (folded !== word || folded.length < 4) return null;
  let best: string | null = null;
  let bestDf = 0;
  const letters = 'abcdeghiklmnopqrstuvxy';
  const tries = new Set<string>();
  // a letter left out or two swapped, the slips of fast typing; dropping or changing a letter would make another
  // real syllable of the student's ("quang" is not "quan")
  for (let i = 0; i <= folded.length; i += 1) {
    if (i < folded.length - 1) tries.add(folded.slice(0, i) + folded[i + 1] + folded[i] + folded.slice(i + 2));
    for (const c of letters) tries.add(folded.slice(0, i) + c + folded.slice(i));
  }
  for (const t of tries) {
    const df = knowledge.documentFrequency.get(foldedKey(t)) ?? 0;
    if (t !== folded && df > bestDf) [best, bestDf] = [foldedKey(t), df];
  }
  return best;
}

const noEntries = { names: [], synonyms: [] };

function namesAndSynonyms(knowledge: TopicKnowledge, tokens: Token[], bare: boolean): DraftTerm[] {
  const terms: DraftTerm[] = [];
  const { byFirstWord, byLastWord } = knowledge.lexiconIndex;
  const starting = (i: number) => byFirstWord.get(folded(tokens[i].word)) ?? noEntries;
  for (let i = 0; i < tokens.length; i += 1) {
    const { names, synonyms } = starting(i);
    const name = names.filter((n) => startsWith(tokens, i, n, bare)).sort((a, b) => b.length - a.length)[0];
    // "ông Hòe", "bà …": a person called by the given name alone
    const called =
      !name && tokens[i + 1] && [...personWords].some((w) => sameWord(tokens[i].word, w, bare))
        ? (byLastWord.get(folded(tokens[i + 1].word)) ?? []).find((n) => startsWith(tokens, i + 1, n.slice(-1), bare))
        : undefined;
    if (called) {
      tokens[i].taken = tokens[i + 1].taken = true;
      const weight = Math.max(...called.map((w) => inverseFrequency(knowledge, w))) * nameBoost;
      terms.push({ text: called.join(' '), kind: 'name', forms: [called, called.slice(-2), called.slice(-1)], weight });
      i += 1;
      continue;
    }
    if (name) {
      name.forEach((_, k) => (tokens[i + k].taken = true));
      const form = name.map((w) => w);
      const weight = Math.max(...form.map((w) => inverseFrequency(knowledge, w))) * nameBoost;
      // a person is also called by the given name: "ông Hòe", "Linh Tá"
      const given = name.length >= 3 ? [name.slice(-2), name.slice(-1)] : [];
      terms.push({ text: name.join(' '), kind: 'name', forms: [form, ...given], weight });
      i += name.length - 1;
      continue;
    }
    const match = synonyms
      .map((syn) => ({ syn, span: spanOf(tokens, i, syn.said, bare) }))
      .filter((m) => m.span > 0)
      .sort((a, b) => b.syn.said.length - a.syn.said.length)[0];
    // a question phrase longer than the synonym inside it says how the student asks ("gọi là gì")
    const filler = knowledge.fillers.find((f) => startsWith(tokens, i, f, bare));
    if (match && filler && filler.length > match.span) {
      // the question phrase goes whole, so that no synonym inside it is found a word later ("được gọi là")
      filler.forEach((_, k) => (tokens[i + k].taken = true));
      i += filler.length - 1;
      continue;
    }
    if (match) {
      const synonym = match.syn;
      for (let k = 0; k < match.span; k += 1) tokens[i + k].taken = true;
      const own = synonym.said.map((w) => keyOf(knowledge, w, bare));
      const forms = [own, ...synonym.means];
      const known = forms.filter((f) => f.every((k) => knowledge.documentFrequency.has(k)));
      // as telling as the most telling of the documents' terms it stands for; how much each form itself tells is
      // weighed where sentences are chosen
      const weights = (known.length > 0 ? known : forms).map((f) => weightOf(knowledge, f));
      const weight = Math.max(...weights);
      terms.push({ text: synonym.said.join(' '), kind: 'synonym', forms, weight });
      i += match.span - 1;
    }
  }
  return terms;
}

function weightOf(knowledge: TopicKnowledge, form: readonly string[]): number {
  return Math.max(...form.map((k) => inverseFrequency(knowledge, k)));
}

function dropFillers(knowledge: TopicKnowledge, tokens: Token[], bare: boolean): void {
  for (let i = 0; i < tokens.length; i += 1) {
    const filler = knowledge.fillers.find((f) => startsWith(tokens, i, f, bare));
    if (filler) filler.forEach((_, k) => (tokens[i + k].taken = true));
  }
}

/** A bare-typed word the documents mostly use as a content word ("thoi" as "thời"), though it folds like a filler. */
function readsAsContent(knowledge: TopicKnowledge, word: string, bare: boolean): boolean {
  return bare && hasDiacritics(word) === false && knowledge.bareContent.has(foldedKey(foldDiacritics(word)));
}

/** "lão" is the artisan in "lão ơi" but a role in "vai lão" or "lão tướng". */
function isRole(tokens: Token[], i: number, bare: boolean): boolean {
  const is = (k: number, w: string) => tokens[k] !== undefined && sameWord(tokens[k].word, w, bare);
  return is(i, 'lão') && (is(i - 1, 'vai') || is(i + 1, 'tướng') || is(i + 1, 'mụ') || is(i - 1, 'đào'));
}

/**
 * The question as terms. Names and synonyms are found first, then fillers and function words drop out, and the
 * remaining words of each phrase pair up where the documents write them together ("mặt nạ", "trống chầu"). Two
 * neighbours the documents never write together, one of them known only inside another pair ("đàn bầu" beside
 * "kèn bầu"), stand for something the documents lack.
 */
export function parseQuestion(knowledge: TopicKnowledge, question: string): ParsedQuestion {
  const typed = phrases(question);
  // whether the student types with marks is read from what they typed, before "ko" becomes "không"
  const bare = typed.length > 0 && !typed.flat().some(hasDiacritics);
  const list = typed.map((p) => p.flatMap(expandShorthand));
  const all = list.flat();
  const terms: DraftTerm[] = [];
  for (const phrase of list) {
    const tokens = phrase.map((word) => ({ word, taken: false }));
    terms.push(...namesAndSynonyms(knowledge, tokens, bare));
    const beforeFillers = tokens.map((t) => t.taken);
    dropFillers(knowledge, tokens, bare);
    const content: (Token & { key: string; stop: boolean; filler: boolean; unsure: boolean })[] = tokens.map(
      (t, i) => ({
        ...t,
        taken: beforeFillers[i],
        filler: t.taken && !beforeFillers[i],
        // a bare word read as the content word it may be ("ve" as "vẽ", not "về"): never proof of a foreign pair
        unsure: isStopWord(t.word, bare) && readsAsContent(knowledge, t.word, bare),
        key: keyOf(knowledge, t.word, bare),
        stop:
          t.taken || (isStopWord(t.word, bare) && !isRole(tokens, i, bare) && !readsAsContent(knowledge, t.word, bare)),
      }),
    );
    // a bare-typed function word may be half of a pair: "trong chau" is "trống chầu"
    for (let i = 0; i + 1 < content.length; i += 1) {
      const [a, b] = [content[i], content[i + 1]];
      if (!bare || a.taken || b.taken || a.filler || b.filler || !(a.stop || b.stop)) continue;
      if (knowledge.contentPairs.has(pairKey(a.key, b.key))) a.stop = b.stop = false;
    }
    let i = 0;
    while (i < content.length) {
      const t = content[i];
      if (t.taken || t.stop) {
        i += 1;
        continue;
      }
      const next = content[i + 1];
      const free = (x: typeof t | undefined) => x !== undefined && !x.taken && !x.stop;
      const pair = free(next) ? pairOf(knowledge, t, next) : null;
      // a rare pair of a word found nearly everywhere and one found widely ("tuồng làm") is two words that met by
      // chance; beside a rare word it is a term ("tuồng đồ"). Typed without marks, the pair is all there is to go by.
      const df = (key: string) => knowledge.documentFrequency.get(key) ?? 0;
      const everywhere = knowledge.passages.length * 0.4;
      const chance =
        !bare &&
        pair !== null &&
        df(pair) <= rarePair &&
        !knowledge.anchors.has(pair) &&
        Math.max(df(t.key), df(next!.key)) >= everywhere &&
        Math.min(df(t.key), df(next!.key)) >= 5;
      const pairKnown = pair !== null && !chance && knowledge.documentFrequency.has(pair);
      const after = content[i + 2];
      const nextPair = free(next) && free(after) ? pairOf(knowledge, next, after) : null;
      const strength = (p: string | null) => (p ? (knowledge.documentFrequency.get(p) ?? 0) : 0);
      const anchorPair = (p: string | null) => p !== null && knowledge.anchors.has(p);
      const nextWins =
        nextPair !== null &&
        strength(nextPair) > 0 &&
        ((anchorPair(nextPair) && !anchorPair(pair)) || strength(nextPair) > strength(pair) * 2);
      if (pairKnown && !nextWins) {
        const weight = Math.max(inverseFrequency(knowledge, t.key), inverseFrequency(knowledge, next.key));
        const form = pair === pairKey(t.key, next.key) ? [t.key, next.key] : [folding(t.word), folding(next.word)];
        // "vai kép" is "kép", "màu đỏ" is "đỏ": after a word that says what kind of thing, the name alone says it
        const named = classifiers.has(folded(t.word)) ? [[form[1]]] : [];
        terms.push({ text: `${t.word} ${next.word}`, kind: 'pair', forms: [form, ...named], weight });
        i += 2;
        // a bound word right after a pair, which the documents never write after its last word: "tiếng trống trường"
        const tail = content[i];
        if (
          free(tail) &&
          knowledge.documentFrequency.has(tail.key) &&
          !tail.unsure &&
          foreignPair(knowledge, next.key, tail.key)
        ) {
          if (!knowledge.documentFrequency.has(pairOf(knowledge, next, tail))) {
            const w = inverseFrequency(knowledge, tail.key);
            terms.push({ text: `${next.word} ${tail.word}`, kind: 'foreign', forms: [], weight: w });
            i += 1;
          }
        }
        continue;
      }
      const known = (x: typeof t) => knowledge.documentFrequency.has(x.key);
      const nextPaired = nextPair !== null && knowledge.documentFrequency.has(nextPair);
      const foreign = free(next) && !nextPaired && known(t) && known(next) && !t.unsure && !next.unsure;
      if (foreign && foreignPair(knowledge, t.key, next.key)) {
        const weight = Math.min(inverseFrequency(knowledge, t.key), inverseFrequency(knowledge, next.key));
        terms.push({ text: `${t.word} ${next.word}`, kind: 'foreign', forms: [], weight });
        i += 2;
        continue;
      }
      if (known(t)) {
        terms.push({ text: t.word, kind: 'word', forms: [[t.key]], weight: inverseFrequency(knowledge, t.key) });
      } else {
        const fix = mended(knowledge, t.word);
        const weight = inverseFrequency(knowledge, fix ?? t.key);
        // two unknown neighbours are one word of two syllables ("nhiệm vụ"), which counts once
        const compound = !fix && free(next) && !known(next) && mended(knowledge, next.word) === null;
        terms.push(
          fix
            ? { text: t.word, kind: 'word', forms: [[fix]], weight: weight * mendedShare }
            : {
                text: compound ? `${t.word} ${next.word}` : t.word,
                kind: 'unknown',
                forms: [],
                weight: syllable.test(folded(t.word)) ? weight : weight * nameBoost,
              },
        );
        if (compound) i += 1;
      }
      i += 1;
    }
  }
  // "Mão là gì trong trang phục tuồng?": what comes before the "là" is what the question asks about
  const copula = all.findIndex((w) => folded(w) === 'la');
  const before = copula > 0 ? ` ${all.slice(0, copula).map(folded).join(' ')} ` : '';
  const unique = terms
    .filter((t, i) => terms.findIndex((o) => o.text === t.text) === i)
    .map((t): QuestionTerm => {
      const anchor =
        t.kind === 'name' ||
        t.forms.some((f) => knowledge.anchors.has(f.join(' ')) || f.some((k) => knowledge.anchors.has(k))) ||
        (t.kind === 'pair' &&
          (knowledge.documentFrequency.get(pairKey(t.forms[0][0], t.forms[0][1])) ?? 0) <= rarePair);
      const everyday = !anchor && (t.kind === 'word' || t.kind === 'pair');
      const weight = everyday ? t.weight * everydayShare : t.weight;
      const formWeights = t.forms.map((f, i) => (i === 0 ? weight : Math.min(weight, weightOf(knowledge, f))));
      const subject = before !== '' && before.includes(` ${folded(t.text)} `);
      return { ...t, anchor, weight, formWeights, subject };
    });
  return { terms: unique, bare, folded: foldDiacritics(all.join(' ')) };
}
