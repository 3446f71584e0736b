import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../src/config.ts';
import { buildServer } from '../src/app.ts';
import { freshServer } from './helpers.ts';
import { getJson } from './support/stage.ts';

describe('the demo stage', () => {
  it.each([
    [{}, false],
    [{ SEED_DEMO: '1' }, true],
    [{ SEED_DEMO: 'false' }, false],
  ])('is off unless SEED_DEMO asks for it: %j gives %s', (env, on) => {
    expect(loadSettings(env).seedDemo).toBe(on);
  });

  it('is absent from a server started with the production defaults', async () => {
    const server = await freshServer();
    const videos = await getJson(server, '/api/v1/videos');
    expect(videos.data.items).toEqual([]);
    expect((await getJson(server, '/api/v1/shared-photos')).data.items).toEqual([]);
  });

  it('puts approved sample videos and AR photos on the stage, by demo accounts named as such', async () => {
    const server = await freshServer({ seedDemo: true });
    const videos = (await getJson(server, '/api/v1/videos')).data.items as Record<string, unknown>[];
    expect(videos).toHaveLength(3);
    for (const video of videos) {
      expect(video.title).toMatch(/^\[Mẫu\] /);
      expect(video.author).toMatch(/\(demo\)$/);
      expect(video.description).toContain('Nội dung mẫu');
      expect(video.status).toBe('approved');
      expect(video.durationLabel).not.toBe('');
      for (const key of ['fileUrl', 'thumbnailUrl'] as const) {
        const media = await server.app.inject({ method: 'GET', url: new URL(String(video[key])).pathname });
        expect(media.statusCode).toBe(200);
        expect(media.rawPayload.length).toBeGreaterThan(10_000);
      }
    }
    const photos = (await getJson(server, '/api/v1/shared-photos')).data.items as Record<string, unknown>[];
    expect(photos).toHaveLength(3);
    for (const photo of photos)
      expect(photo).toMatchObject({ status: 'approved', author: expect.stringMatching(/\(demo\)$/) });

    // Demo accounts have no password: nobody signs in as them.
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'mau.an@demo.vireto.local', password: '' },
    });
    expect(login.json().code).not.toBe(200);
  });

  it('seeds once: a restart over the same data adds nothing', async () => {
    const server = await freshServer({ seedDemo: true });
    const dataDir = server.dataDir;
    const again = await buildServer({
      ...loadSettings({}),
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      seedDemo: true,
    });
    try {
      const count = async (sql: string) => (await again.db.get<{ n: number }>(sql))!.n;
      expect(await count('SELECT COUNT(*) AS n FROM stage_video')).toBe(3);
      expect(await count('SELECT COUNT(*) AS n FROM shared_photo')).toBe(3);
      expect(await count("SELECT COUNT(*) AS n FROM account WHERE email LIKE '%@demo.vireto.local'")).toBe(2);
    } finally {
      await again.app.close();
    }
  });
});
