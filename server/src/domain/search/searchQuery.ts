import { foldDStroke } from '../content/plainText.ts';

/**
 * The words of a search text, folded like the index (at most twelve). Only the last word may be unfinished, so
 * the index matches only it as a prefix ("son ha" finds "Sơn Hậu").
 */
export function searchWords(text: string): string[] {
  return (foldDStroke(text.normalize('NFC')).match(/[\p{L}\p{N}]+/gu) ?? []).slice(0, 12);
}
