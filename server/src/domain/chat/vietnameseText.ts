const toneMarks = '\u0300\u0301\u0303\u0309\u0323';

/**
 * Lower-case NFC text with the tone of "oa", "oe" and "uy" at the end of a syllable written on the
 * second vowel, so that the old ("hòa") and the new ("hoà") spelling compare equal.
 */
export function normalizeText(text: string): string {
  return text
    .normalize('NFD')
    .toLowerCase()
    .replace(new RegExp(`(o)([${toneMarks}])([ae])(?![\\p{L}])`, 'gu'), '$1$3$2')
    .replace(new RegExp(`(u)([${toneMarks}])(y)(?![\\p{L}])`, 'gu'), '$1$3$2')
    .normalize('NFC');
}

/** The text without any diacritic ("Đào Tấn" -> "dao tan"); lower case. */
export function foldDiacritics(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'd').toLowerCase();
}

/** True when a (normalized) word carries a Vietnamese letter or tone, i.e. the writer typed diacritics. */
export function hasDiacritics(word: string): boolean {
  return foldDiacritics(word) !== word;
}

/** The words of a text, normalized, in order. */
export function words(text: string): string[] {
  return normalizeText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The text's phrases (runs of words between punctuation), each as its words: pairs never cross them. */
export function phrases(text: string): string[][] {
  return text
    .split(/[.,;:!?…()[\]"“”«»\-–—/\\+*=^<>{}]+/)
    .map(words)
    .filter((list) => list.length > 0);
}

/** The sentences of a paragraph, as written; clauses apart from a semicolon count as sentences of their own. */
export function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?…])\s+(?=\P{Ll})|;\s+/u)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Marks folded forms, so that "gia" folded (from "giá", "gìa"…) and "gia" typed exactly never share a count. */
export const foldedKey = (term: string) => `~${term}`;

/**
 * The index key of two neighbouring word keys; when either was folded (the student typed it without marks), the pair
 * is compared folded.
 */
export function pairKey(a: string, b: string): string {
  if (!a.startsWith('~') && !b.startsWith('~')) return `${a} ${b}`;
  const bare = (k: string) => (k.startsWith('~') ? k.slice(1) : foldDiacritics(k));
  return foldedKey(`${bare(a)} ${bare(b)}`);
}

/** The index keys of a phrase: each word and each pair of neighbours, as written and folded. */
export function termKeys(phrase: readonly string[]): string[] {
  const keys: string[] = [];
  phrase.forEach((word, i) => {
    keys.push(word, foldedKey(foldDiacritics(word)));
    if (i === 0) return;
    const pair = `${phrase[i - 1]} ${word}`;
    keys.push(pair, foldedKey(foldDiacritics(pair)));
  });
  return keys;
}
