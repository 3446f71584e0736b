import { insertArtisanIfMissing, findArtisanIdBySlug } from '../../db/artisans.ts';
import { insertExcerptIfMissing } from '../../db/excerpts.ts';
import { insertPlayIfMissing } from '../../db/plays.ts';
import type { Sql } from '../../db/sql.ts';
import { upsertTopic } from '../../db/topics.ts';
import type { VideoColumns } from '../../db/videoColumns.ts';
import { readSeedJson, type SeedArtisan, type SeedPlay, type SeedVideo } from './seedFiles.ts';
import { loadTopicDocuments } from './topicDocuments.ts';

function videoColumns(video: SeedVideo | undefined): VideoColumns {
  return {
    videoUrl: video?.url ?? null,
    videoEmbedUrl: video?.embedUrl ?? null,
    videoSource: video?.source ?? null,
    videoThumbnail: video?.thumbnail ?? null,
    videoCredit: video?.credit ?? null,
  };
}

/** Adds the seeded artisans, plays, excerpts and topics that the database does not hold yet. */
export async function seedContent(db: Sql): Promise<void> {
  const artisans = readSeedJson<SeedArtisan[]>('artisans.json');
  const plays = readSeedJson<SeedPlay[]>('plays.json');
  const topics = loadTopicDocuments();
  await db.transaction(async (tx) => {
    for (const [index, a] of artisans.entries()) {
      await insertArtisanIfMissing(tx, {
        slug: a.slug,
        name: a.name,
        role: a.role,
        story: a.story,
        careerStory: a.careerStory,
        imagePath: a.image ?? null,
        birthYear: a.birthYear ?? null,
        isHighlighted: a.highlighted ? 1 : 0,
        hamlet: a.hamlet,
        hamletLabel: a.hamletLabel,
        sortOrder: index,
        ...videoColumns(a.video),
      });
    }
    for (const [index, p] of plays.entries()) {
      const playId = await insertPlayIfMissing(tx, {
        slug: p.slug,
        title: p.title,
        subtitle: p.subtitle,
        summary: p.summary,
        content: p.content,
        era: p.era,
        originNote: p.originNote,
        tag: p.tag ?? null,
        durationLabel: p.durationLabel,
        imagePath: p.image ?? null,
        sortOrder: index,
        ...videoColumns(p.video),
      });
      for (const [order, e] of p.excerpts.entries()) {
        const artisanId = e.artisan ? await findArtisanIdBySlug(tx, e.artisan) : undefined;
        if (e.artisan && artisanId === undefined) throw new Error(`excerpt ${e.code}: unknown artisan ${e.artisan}`);
        await insertExcerptIfMissing(tx, {
          code: e.code,
          playId,
          artisanId: artisanId ?? null,
          title: e.title,
          audioPath: e.audio ?? null,
          durationSeconds: e.durationSeconds ?? 0,
          transcript: e.transcript,
          sortOrder: order,
          ...videoColumns(e.video),
        });
      }
    }
    for (const t of topics) {
      await upsertTopic(tx, {
        number: t.number,
        slug: t.slug,
        title: t.title,
        question: t.question,
        body: t.paragraphs.map((p) => p.text).join('\n\n'),
      });
    }
  });
}
