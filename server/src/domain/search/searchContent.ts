import { bestPassage, docKey, searchIndex, type SearchHit } from '../../db/searchIndex.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code } from '../failures.ts';
import { contentUrl } from '../content/contentMedia.ts';
import type { MediaAddress } from '../media/mediaAddress.ts';
import { searchWords } from './searchQuery.ts';
import { snippetAround } from './snippet.ts';

const maxResults = 20;

export function checkSearchText(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.normalize('NFC').trim() : '';
  if ([...text].length < 2)
    throw new ApiError(Code.validation, 'Nhập ít nhất 2 ký tự để tìm', { q: ['Nhập ít nhất 2 ký tự để tìm'] });
  if (text.length > 100)
    throw new ApiError(Code.validation, 'Từ khóa tìm kiếm dài quá 100 ký tự', {
      q: ['Từ khóa tìm kiếm dài quá 100 ký tự'],
    });
  return text;
}

/** Plays, artisans and topics for a search text, ranked by BM25; diacritics in the text do not matter. */
export async function searchContent(ctx: ServerContext, address: MediaAddress, text: string) {
  const words = searchWords(text);
  if (words.length === 0) return [];
  // every word must occur; when no entry holds them all, any of them
  let hits: SearchHit[] = await searchIndex(ctx.db, words, 'all', maxResults);
  if (hits.length === 0 && words.length > 1) hits = await searchIndex(ctx.db, words, 'any', maxResults);
  // the snippet comes from the hit's best paragraph, so its cost does not grow with the entry's length
  const found = [];
  for (const hit of hits) {
    const passage = await bestPassage(ctx.db, docKey(hit.kind, hit.refId), words);
    found.push({
      type: hit.kind,
      id: hit.refId,
      slug: hit.slug,
      title: hit.shownTitle,
      snippet: passage ? snippetAround(passage.shown, passage.marked) : '',
      imageUrl: contentUrl(address, hit.imagePath),
    });
  }
  return found;
}
