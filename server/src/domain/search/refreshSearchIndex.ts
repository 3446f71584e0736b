import crypto from 'node:crypto';
import { listArtisans } from '../../db/artisans.ts';
import { excerptsOfPlays } from '../../db/excerpts.ts';
import { allPlays } from '../../db/plays.ts';
import {
  addToSearchIndex,
  clearSearchIndex,
  storeContentHash,
  storedContentHash,
  type SearchEntry,
  type SearchKind,
} from '../../db/searchIndex.ts';
import type { Sql } from '../../db/sql.ts';
import { allTopics } from '../../db/topics.ts';
import { foldDStroke, plainText } from '../content/plainText.ts';

function entry(
  kind: SearchKind,
  refId: number,
  slug: string | null,
  imagePath: string | null,
  title: string,
  paragraphs: string[],
): SearchEntry {
  const shownTitle = title.normalize('NFC');
  return {
    kind,
    refId,
    slug,
    imagePath,
    shownTitle,
    title: foldDStroke(shownTitle),
    passages: paragraphs
      .map((text) => text.normalize('NFC').replace(/\s+/g, ' ').trim())
      .filter((shown) => shown !== '')
      .map((shown) => ({ shown, folded: foldDStroke(shown) })),
  };
}

/** The paragraphs of one of our HTML fragments, as plain text. */
function htmlParagraphs(html: string): string[] {
  return html.split(/<\/(?:p|li|h\d|blockquote|div)>|<br\s*\/?>/i).map(plainText);
}

/** Every entry the index should hold, from the content tables (a few dozen entries). */
async function searchEntries(db: Sql): Promise<SearchEntry[]> {
  const plays = await allPlays(db);
  const excerpts = await excerptsOfPlays(
    db,
    plays.map((p) => p.id),
  );
  const artisans = await listArtisans(db, null);
  const topics = await allTopics(db);
  return [
    ...plays.map((play) =>
      entry('play', play.id, play.slug, play.imagePath, play.title, [
        play.subtitle,
        play.summary,
        ...htmlParagraphs(play.content),
        ...excerpts.filter((e) => e.playId === play.id).map((e) => `${e.title}. ${e.transcript}`),
      ]),
    ),
    ...artisans.map((a) =>
      entry('artisan', a.id, null, a.imagePath, a.name, [
        a.role,
        a.hamletLabel,
        a.story,
        ...htmlParagraphs(a.careerStory),
      ]),
    ),
    ...topics.map((t) => entry('knowledge', t.id, t.slug, null, t.title, [t.question, ...t.body.split(/\n\s*\n/)])),
  ];
}

/**
 * Brings the index up to date with the content: rebuilt only when what it would hold differs from what it was
 * last built from, so a start over unchanged content costs a read of the content, not a re-index. Answers
 * whether it rebuilt.
 */
export async function refreshSearchIndex(db: Sql): Promise<boolean> {
  const entries = await searchEntries(db);
  const hash = crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex');
  if ((await storedContentHash(db)) === hash) return false;
  await db.transaction(async (tx) => {
    await clearSearchIndex(tx);
    for (const e of entries) await addToSearchIndex(tx, e);
    await storeContentHash(tx, hash);
  });
  return true;
}
