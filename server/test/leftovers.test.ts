import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { loadSettings } from '../src/config.ts';
import { insertMediaFile } from '../src/db/mediaFiles.ts';
import { registerStudent } from './support/accounts.ts';
import { uploadVideo } from './support/stage.ts';

const hex = (c: string) => c.repeat(32);

describe('a start after a crash', () => {
  it('removes half-written uploads and files nothing points at once they are an hour old, and keeps the rest', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-sweep-'));
    const settings = { ...loadSettings({}), dataDir, webDir: path.join(dataDir, 'no-web') };
    try {
      const first = await buildServer(settings);
      const student = await registerStudent(first.app);
      await uploadVideo(first, student.token);
      const media = path.join(dataDir, 'media');
      const kept = fs.readdirSync(media).sort();
      // what a kill -9 leaves: a .part of an upload, a stored file whose video row was never written
      const twoHoursAgo = new Date(Date.now() - 2 * 3600_000);
      const leftovers = {
        oldPart: `${hex('a')}.part`,
        freshPart: `${hex('b')}.part`,
        orphan: `${hex('c')}.mp4`,
        freshOrphan: `${hex('d')}.jpg`,
        notOurs: 'ghi-chu.txt',
      };
      for (const name of Object.values(leftovers)) fs.writeFileSync(path.join(media, name), 'x');
      await insertMediaFile(
        first.db,
        { ownerId: student.id, name: leftovers.orphan, contentType: 'video/mp4', size: 1 },
        '',
      );
      for (const name of [leftovers.oldPart, leftovers.orphan, leftovers.notOurs, ...kept]) {
        fs.utimesSync(path.join(media, name), twoHoursAgo, twoHoursAgo);
      }
      await first.app.close();

      const second = await buildServer(settings);
      expect(fs.readdirSync(media).sort()).toEqual(
        [...kept, leftovers.freshPart, leftovers.freshOrphan, leftovers.notOurs].sort(),
      );
      const rows = await second.db.all('SELECT name FROM media_file WHERE name = :name', { name: leftovers.orphan });
      expect(rows).toEqual([]);
      await second.app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
