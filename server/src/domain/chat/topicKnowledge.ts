import type { TopicDocument } from '../content/topicDocuments.ts';
import type { ChatLexicon, Synonym } from './chatLexicon.ts';
import { fillers, isStopWord } from './questionWords.ts';
import { foldDiacritics, foldedKey, phrases, sentencesOf, termKeys } from './vietnameseText.ts';

const boundShare = 0.6;

export interface KnownSentence {
  text: string;
  keys: Set<string>;
  /** Keys of its first two words: a sentence that opens with the thing asked about tells what it is. */
  opening: Set<string>;
  /** What its clauses of the form "X là …" define ("kép", "mặt rằn"), as written and folded. */
  defines: Set<string>;
}

/** One paragraph the artisan may answer from, with its terms and those of its topic's labels. */
export interface KnownPassage {
  id: number;
  topicNumber: number;
  topicTitle: string;
  topicQuestion: string;
  paragraph: number;
  body: string;
  sentences: KnownSentence[];
  /** Term → how often the paragraph holds it. */
  bodyTerms: Map<string, number>;
  bodyLength: number;
  titleTerms: Set<string>;
  questionTerms: Set<string>;
  headingTerms: Set<string>;
}

/**
 * The answerable paragraphs of the topic documents with how many of them hold each term (words and neighbouring
 * pairs, each as typed and folded), which is what makes a term telling (rare) or not (common to every topic).
 */
export interface TopicKnowledge {
  passages: KnownPassage[];
  documentFrequency: Map<string, number>;
  averageLength: number;
  /** Folded pairs the documents write with two content words ("~trong chau" from "trống chầu"). */
  contentPairs: Set<string>;
  /**
   * Folded words that are function words typed one way and content words another, where the documents use the
   * content word more ("thoi": "thời" rather than "thôi"): a student typing without marks most likely means that.
   */
  bareContent: Set<string>;
  /** Word keys bound to one pair, with their place in it: "bầu" is second in "kèn bầu". */
  boundWords: Map<string, 0 | 1>;
  /**
   * Key sequences (joined by spaces) of the topics' title words, the synonyms' terms and the names: what tells that a
   * question is about the heritage at all.
   */
  anchors: Set<string>;
  lexicon: ChatLexicon;
  /** Ways of asking, built in and from the lexicon, longest first: they say how a student asks, never what about. */
  fillers: string[][];
  lexiconIndex: LexiconIndex;
}

/**
 * The lexicon's names and synonyms by their first word, folded, so that a question's word is compared only with
 * those that may start at it; names of three words or more also by their last word (a person's given name).
 */
export interface LexiconIndex {
  byFirstWord: Map<string, { names: string[][]; synonyms: Synonym[] }>;
  byLastWord: Map<string, string[][]>;
  /** The things outside the documents, folded word by word. */
  outsideFolded: string[][];
}

function lexiconIndexOf(lexicon: ChatLexicon): LexiconIndex {
  const byFirstWord = new Map<string, { names: string[][]; synonyms: Synonym[] }>();
  const entry = (word: string) => {
    const key = foldDiacritics(word);
    const found = byFirstWord.get(key) ?? { names: [], synonyms: [] };
    byFirstWord.set(key, found);
    return found;
  };
  for (const name of lexicon.names) entry(name[0]).names.push(name);
  for (const synonym of lexicon.synonyms) entry(synonym.said[0]).synonyms.push(synonym);
  const byLastWord = new Map<string, string[][]>();
  for (const name of lexicon.names.filter((n) => n.length >= 3)) {
    const key = foldDiacritics(name[name.length - 1]);
    byLastWord.set(key, [...(byLastWord.get(key) ?? []), name]);
  }
  const outsideFolded = lexicon.outside.map((thing) => thing.map(foldDiacritics));
  return { byFirstWord, byLastWord, outsideFolded };
}

/**
 * Two content words with one or two function words between them, as a pair: "cưỡi một con ngựa" says "cưỡi
 * ngựa", "khen hoặc chê" says "khen chê".
 */
function loosePairs(phrase: readonly string[]): string[] {
  const pairs: string[] = [];
  phrase.forEach((word, i) => {
    if (isStopWord(word, false)) return;
    for (let gap = 1; gap <= 2; gap += 1) {
      const between = phrase.slice(i + 1, i + 1 + gap);
      const other = phrase[i + 1 + gap];
      if (other === undefined || !between.every((w) => isStopWord(w, false))) break;
      if (!isStopWord(other, false)) pairs.push(`${word} ${other}`, foldedKey(foldDiacritics(`${word} ${other}`)));
    }
  });
  return pairs;
}

/** Words that count or class the thing they come before ("một chiếc ghế", "các vai"). */
const countingWords = new Set(['một', 'hai', 'ba', 'các', 'những', 'mỗi', 'chiếc', 'cái', 'con', 'ngọn', 'tấm', 'lá']);

/** The things a sentence defines: up to four words that open a clause before its "là". */
function definedIn(text: string): Set<string> {
  const defined = new Set<string>();
  for (const phrase of phrases(text)) {
    const at = phrase.indexOf('là');
    if (at < 1 || at > 4) continue;
    // "một chiếc ghế là ngai vàng" defines "ghế"
    let from = 0;
    while (from < at - 1 && countingWords.has(phrase[from])) from += 1;
    const thing = phrase.slice(from, at);
    defined.add(thing.join(' ')).add(thing.map((w) => foldedKey(foldDiacritics(w))).join(' '));
  }
  return defined;
}

function termCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const phrase of phrases(text)) {
    for (const key of [...termKeys(phrase), ...loosePairs(phrase)]) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const termSet = (text: string) => new Set(termCounts(text).keys());

/**
 * Words the paragraphs write (nearly) only inside one pair of content words, "bầu" in "kèn bầu": a student who puts
 * such a word in another pair ("đàn bầu") means something the documents do not hold.
 */
function boundWordsOf(passages: readonly KnownPassage[]): Map<string, 0 | 1> {
  const wordDf = new Map<string, number>();
  const pairDf = new Map<string, number>();
  const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
  for (const p of passages) {
    const seenPairs = new Set<string>();
    for (const key of p.bodyTerms.keys()) {
      const parts = key.split(' ');
      if (parts.length === 1) count(wordDf, key);
      else if (!parts.some((w) => isStopWord(w.replace(/^~/, ''), key.startsWith('~')))) seenPairs.add(key);
    }
    for (const pair of seenPairs) {
      const [a, b] = pair.split(' ');
      const second = pair.startsWith('~') ? foldedKey(b) : b;
      [a, second].forEach((w, place) => count(pairDf, `${w}\u0000${place}\u0000${pair}`));
    }
  }
  const most = new Map<string, { df: number; place: 0 | 1 }>();
  for (const [key, df] of pairDf) {
    const [word, place] = key.split('\u0000');
    if (df > (most.get(word)?.df ?? 0)) most.set(word, { df, place: place === '0' ? 0 : 1 });
  }
  const bound = new Map<string, 0 | 1>();
  for (const [word, df] of wordDf) {
    const pair = most.get(word);
    if (pair && df >= 2 && pair.df / df >= boundShare) bound.set(word, pair.place);
  }
  return bound;
}

/** A title's or heading's words and pairs of neighbours ("cầm chầu"), as anchor sequences. */
const labelSequences = (label: string) =>
  phrases(label).flatMap((p) => [...p.map((w) => [w]), ...p.slice(1).map((w, i) => [p[i], w])]);

/** Indexes every paragraph that tells about the heritage; paragraphs about the app are left out. */
export function indexTopics(documents: readonly TopicDocument[], lexicon: ChatLexicon): TopicKnowledge {
  const passages: KnownPassage[] = [];
  for (const doc of documents) {
    const titleTerms = termSet(doc.title);
    const questionTerms = termSet(doc.question);
    doc.paragraphs.forEach((p, i) => {
      if (p.aboutApp) return;
      const bodyTerms = termCounts(p.text);
      passages.push({
        id: passages.length + 1,
        topicNumber: doc.number,
        topicTitle: doc.title,
        topicQuestion: doc.question,
        paragraph: i + 1,
        body: p.text,
        sentences: sentencesOf(p.text).map((text) => ({
          text,
          keys: termSet(text),
          opening: new Set(termKeys(phrases(text)[0]?.slice(0, 2) ?? [])),
          defines: definedIn(text),
        })),
        bodyTerms,
        bodyLength: [...bodyTerms.values()].reduce((sum, n) => sum + n, 0),
        titleTerms,
        questionTerms,
        headingTerms: termSet(p.heading ?? ''),
      });
    });
  }
  const documentFrequency = new Map<string, number>();
  for (const p of passages) {
    const keys = new Set([...p.bodyTerms.keys(), ...p.titleTerms, ...p.questionTerms, ...p.headingTerms]);
    for (const key of keys) documentFrequency.set(key, (documentFrequency.get(key) ?? 0) + 1);
  }
  const contentPairs = new Set<string>();
  for (const key of documentFrequency.keys()) {
    const parts = key.split(' ');
    if (parts.length === 2 && !key.startsWith('~') && !parts.some((w) => isStopWord(w, false))) {
      contentPairs.add(foldedKey(foldDiacritics(key)));
    }
  }
  const boundWords = boundWordsOf(passages);
  const readings = new Map<string, { stop: number; content: number }>();
  for (const [key, df] of documentFrequency) {
    if (key.startsWith('~') || key.includes(' ')) continue;
    const folded = foldedKey(foldDiacritics(key));
    const reading = readings.get(folded) ?? { stop: 0, content: 0 };
    if (isStopWord(key, false)) reading.stop += df;
    else reading.content += df;
    readings.set(folded, reading);
  }
  const bareContent = new Set([...readings].filter(([, r]) => r.content > r.stop).map(([folded]) => folded));
  const averageLength = passages.reduce((sum, p) => sum + p.bodyLength, 0) / Math.max(1, passages.length);
  const anchors = new Set<string>();
  const anchorSequences = [
    ...documents.flatMap((d) => [d.title, ...d.paragraphs.map((p) => p.heading ?? '')].flatMap(labelSequences)),
    ...lexicon.synonyms.flatMap((s) => s.means),
    ...lexicon.names,
  ];
  for (const sequence of anchorSequences) {
    if (sequence.length === 1 && isStopWord(sequence[0], false)) continue;
    anchors.add(sequence.join(' ')).add(sequence.map((w) => foldedKey(foldDiacritics(w))).join(' '));
  }
  const allFillers = [...fillers, ...lexicon.asking].sort((a, b) => b.length - a.length);
  return {
    passages,
    documentFrequency,
    averageLength,
    contentPairs,
    bareContent,
    boundWords,
    anchors,
    lexicon,
    fillers: allFillers,
    lexiconIndex: lexiconIndexOf(lexicon),
  };
}
