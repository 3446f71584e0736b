import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent } from './support/accounts.ts';
import { readSeedJson, type SeedArtisan, type SeedPlay } from '../src/domain/content/seedFiles.ts';

const seededPlays = readSeedJson<SeedPlay[]>('plays.json');
const seededArtisans = readSeedJson<SeedArtisan[]>('artisans.json');

describe('GET /plays', () => {
  it('pages the seeded plays with totals', async () => {
    const { app } = await freshServer();
    const pages = [];
    for (const page of [1, 2, 3]) {
      const res = await app.inject({ method: 'GET', url: `/api/v1/plays?page=${page}&per_page=3` });
      expect(res.json().code).toBe(200);
      pages.push(res.json().data);
    }
    const lastPage = Math.ceil(seededPlays.length / 3);
    expect(pages[0].pagination).toEqual({ page: 1, perPage: 3, total: seededPlays.length, lastPage });
    const slugs = pages.flatMap((p) => p.items.map((i: { slug: string }) => i.slug));
    expect(slugs).toEqual(seededPlays.map((p) => p.slug).slice(0, 9));
  });

  it('defaults to page 1 of 20 and answers an empty page beyond the last', async () => {
    const { app } = await freshServer();
    const first = (await app.inject({ method: 'GET', url: '/api/v1/plays' })).json().data;
    expect(first.pagination).toMatchObject({ page: 1, perPage: 20, total: seededPlays.length, lastPage: 1 });
    const beyond = (await app.inject({ method: 'GET', url: '/api/v1/plays?page=9' })).json().data;
    expect(beyond.items).toEqual([]);
  });

  it.each([['page=0'], ['page=abc'], ['per_page=51'], ['per_page=-1'], ['page=1.5']])(
    'answers %s with 4000 and a Vietnamese message',
    async (query) => {
      const { app } = await freshServer();
      const res = await app.inject({ method: 'GET', url: `/api/v1/plays?${query}` });
      expect(res.json().code).toBe(4000);
      expect(res.json().message).toMatch(/phải là số nguyên/);
    },
  );

  it('describes each play for its card', async () => {
    const { app } = await freshServer();
    const items = (await app.inject({ method: 'GET', url: '/api/v1/plays' })).json().data.items;
    const sonHau = items.find((i: { slug: string }) => i.slug === 'son-hau');
    expect(sonHau).toMatchObject({
      title: 'Sơn Hậu',
      excerptTitle: 'Khương Linh Tá cản giặc',
      excerptArtisan: 'Trần Văn Khải',
      hasRawAudio: true,
      hasVideo: true,
      videoSource: 'youtube',
    });
    const withoutAudio = items.find((i: { slug: string }) => i.slug === 'mat-chim-vuot-song');
    expect(withoutAudio.hasRawAudio).toBe(false);
  });
});

describe('GET /plays/{slug}', () => {
  it('counts one view per viewer and day, and writes nothing for a viewer already counted', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const views = async (viewer: { remoteAddress?: string; token?: string }) => {
      const res = await server.app.inject({
        method: 'GET',
        url: '/api/v1/plays/son-hau',
        remoteAddress: viewer.remoteAddress ?? '127.0.0.1',
        headers: viewer.token ? bearer(viewer.token) : {},
      });
      return res.json().data.viewCount as number;
    };
    const start = await views({ remoteAddress: '10.0.0.1' });
    // SQLite counts the rows its statements changed; on PostgreSQL a write gives the play row a new version
    // (xmin) or adds a view row
    const changes = async () =>
      (await server.db.get<{ n: number | string }>(
        server.db.dialect === 'sqlite'
          ? 'SELECT total_changes() AS n'
          : "SELECT (SELECT xmin::text FROM play WHERE slug = 'son-hau') || ':' || (SELECT count(*) FROM play_view) AS n",
      ))!.n;
    const before = await changes();
    expect(await views({ remoteAddress: '10.0.0.1' })).toBe(start);
    expect(await changes()).toBe(before);
    expect(await views({ remoteAddress: '10.0.0.2' })).toBe(start + 1);
    expect(await views({ remoteAddress: '10.0.0.2', token: student.token })).toBe(start + 2);
    expect(await views({ remoteAddress: '10.0.0.3', token: student.token })).toBe(start + 2);
  });

  it('answers the detail with HTML content and excerpts with their artisan, counting views', async () => {
    const { app } = await freshServer();
    const first = (await app.inject({ method: 'GET', url: '/api/v1/plays/son-hau' })).json().data;
    const second = (await app.inject({ method: 'GET', url: '/api/v1/plays/son-hau' })).json().data;
    expect(second.viewCount).toBe(first.viewCount);
    expect(first.content).toMatch(/<h3>.*<ul>.*<blockquote>/s);
    expect(first.era).not.toBe('');
    expect(first.originNote).not.toBe('');
    const excerpt = first.excerpts[0];
    expect(excerpt).toMatchObject({ title: 'Khương Linh Tá cản giặc', artisan: { name: 'Trần Văn Khải' } });
    expect(excerpt.audioUrl).toMatch(/\/media\/content\/audio\/son-hau-can-giac\.m4a$/);
    expect(excerpt.durationSeconds).toBeGreaterThan(3);
    expect(excerpt.durationLabel).toMatch(/^0:\d\d$/);
    const silent = first.excerpts.find((e: { audioUrl: string | null }) => e.audioUrl === null);
    expect(silent.durationLabel).toBe('');
  });

  it('gives the local video an address on this server', async () => {
    const { app } = await freshServer();
    const play = (await app.inject({ method: 'GET', url: '/api/v1/plays/hon-gom-calvene' })).json().data;
    expect(play.videoSource).toBe('local');
    const video = await app.inject({ method: 'GET', url: new URL(play.videoUrl).pathname });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/mp4');
  });

  it.each([['khong-co-vo-nay'], ['..%2Fplays.json']])('answers %s with 4040', async (slug) => {
    const { app } = await freshServer();
    const res = await app.inject({ method: 'GET', url: `/api/v1/plays/${slug}` });
    expect(res.json()).toMatchObject({ code: 4040, message: 'Không tìm thấy tích tuồng này.' });
  });
});

describe('GET /artisans', () => {
  it('lists every artisan, highlighted first', async () => {
    const { app } = await freshServer();
    const list = (await app.inject({ method: 'GET', url: '/api/v1/artisans' })).json().data;
    expect(list).toHaveLength(seededArtisans.length);
    const highlighted = list.map((a: { isHighlighted: boolean }) => a.isHighlighted);
    expect(highlighted).toEqual([...highlighted].sort((a, b) => Number(b) - Number(a)));
  });

  it.each([['ithra_2'], ['ithra_3'], ['ithra_4'], ['khac']])('filters by the hamlet %s', async (hamlet) => {
    const { app } = await freshServer();
    const list = (await app.inject({ method: 'GET', url: `/api/v1/artisans?hamlet=${hamlet}` })).json().data;
    const expected = seededArtisans.filter((a) => a.hamlet === hamlet).map((a) => a.name);
    expect(list.map((a: { name: string }) => a.name).sort()).toEqual(expected.sort());
    expect(list.length).toBeGreaterThan(0);
  });

  it('refuses an unknown hamlet', async () => {
    const { app } = await freshServer();
    const res = await app.inject({ method: 'GET', url: '/api/v1/artisans?hamlet=ithra_9' });
    expect(res.json().code).toBe(4000);
    expect(res.json().error.hamlet[0]).toMatch(/ithra_2/);
  });

  it('answers one artisan with the career story and the excerpts recorded by them', async () => {
    const { app } = await freshServer();
    const list = (await app.inject({ method: 'GET', url: '/api/v1/artisans' })).json().data;
    const hoe = list.find((a: { name: string }) => a.name === 'Lý Văn Hòe');
    const detail = (await app.inject({ method: 'GET', url: `/api/v1/artisans/${hoe.id}` })).json().data;
    expect(detail).toMatchObject({ name: 'Lý Văn Hòe', hamlet: 'ithra_4', hamletLabel: 'Ithra 4', birthYear: 1941 });
    expect(detail.careerStory).toContain('<blockquote>');
    expect(detail.excerpts.map((e: { title: string }) => e.title)).toEqual(['Ông chầu dạy trống']);
  });

  it.each([['9999'], ['abc'], ['1.5']])('answers the id %s with 4040', async (id) => {
    const { app } = await freshServer();
    const res = await app.inject({ method: 'GET', url: `/api/v1/artisans/${id}` });
    expect(res.json().code).toBe(4040);
  });
});

describe('seeding', () => {
  it('adds nothing twice when the server starts again on the same data', async () => {
    const first = await freshServer();
    const counts = async () => {
      const found = [];
      for (const t of ['play', 'artisan', 'excerpt', 'topic', 'mask']) {
        found.push((await first.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`))!.n);
      }
      return found;
    };
    const before = await counts();
    const { prepareContent } = await import('../src/domain/content/prepareContent.ts');
    const { loadSettings } = await import('../src/config.ts');
    await prepareContent({ settings: { ...loadSettings({}), seed: true }, db: first.db, media: first.media });
    expect(await counts()).toEqual(before);
    expect(before).toEqual([seededPlays.length, seededArtisans.length, 13, 18, 7]);
  });

  it('leaves the database empty with SEED off', async () => {
    const { app } = await freshServer({ seed: false });
    const res = await app.inject({ method: 'GET', url: '/api/v1/plays' });
    expect(res.json().data).toEqual({ items: [], pagination: { page: 1, perPage: 20, total: 0, lastPage: 1 } });
  });
});
