import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { findAccountByEmail, insertAccount } from '../../db/accounts.ts';
import { approveSeeded } from '../../db/demoStage.ts';
import { insertMediaFile } from '../../db/mediaFiles.ts';
import { insertPhoto } from '../../db/sharedPhotos.ts';
import type { Sql } from '../../db/sql.ts';
import { insertVideo } from '../../db/stageVideos.ts';
import type { ServerContext } from '../../context.ts';

const demoDir = path.resolve(import.meta.dirname, '../../../content/demo');

/** Demo authors: they cannot sign in (no password), and their names say they are samples. */
const demoAccounts = [
  { key: 'an', email: 'mau.an@demo.vireto.local', displayName: 'Học sinh mẫu An (demo)' },
  { key: 'binh', email: 'mau.binh@demo.vireto.local', displayName: 'Học sinh mẫu Bình (demo)' },
] as const;

type DemoAuthor = (typeof demoAccounts)[number]['key'];

const demoNote = 'Nội dung mẫu để xem thử Sân Khấu Mở, không phải bài của học sinh thật.';

const demoVideos: { author: DemoAuthor; file: string; title: string; category: string; seconds: number }[] = [
  { author: 'an', file: 'mau-trong-chau', title: '[Mẫu] Trống chầu đêm hội', category: 'hat-moc', seconds: 8 },
  { author: 'binh', file: 'mau-son-hau', title: '[Mẫu] Trích đoạn Sơn Hậu', category: 'trich-doan', seconds: 8 },
  { author: 'an', file: 'mau-mat-chim', title: '[Mẫu] Mặt Chim vượt sóng', category: 'dieu-bo', seconds: 8 },
];

const demoPhotos: { author: DemoAuthor; file: string; mask: string }[] = [
  { author: 'binh', file: 'mau-anh-mat-chim', mask: 'mat-chim' },
  { author: 'an', file: 'mau-anh-mat-dao', mask: 'mat-dao' },
  { author: 'binh', file: 'mau-anh-mat-do', mask: 'mat-do-trung-than' },
];

interface DemoFile {
  name: string;
  contentType: string;
  size: number;
}

/**
 * Copies one demo file into the media store under a generated name. Before any row: a start killed
 * half-way leaves only objects nothing points at, which the next start sweeps.
 */
async function storeDemoFile(ctx: ServerContext, file: string, contentType: string): Promise<DemoFile> {
  const id = crypto.randomBytes(16).toString('hex');
  const spool = path.join(ctx.media.spoolDir, `${id}.part`);
  fs.copyFileSync(path.join(demoDir, file), spool);
  try {
    const name = `${id}${path.extname(file)}`;
    await ctx.media.putFile(name, spool, contentType);
    return { name, contentType, size: fs.statSync(path.join(demoDir, file)).size };
  } finally {
    fs.rmSync(spool, { force: true });
  }
}

async function recordDemoFile(tx: Sql, ownerId: number, file: DemoFile, now: string): Promise<string> {
  await insertMediaFile(tx, { ownerId, name: file.name, contentType: file.contentType, size: file.size }, now);
  return file.name;
}

/**
 * With SEED_DEMO on, a fresh install's open stage is not empty: a few approved videos and AR photos by two demo
 * accounts, every one named as a sample. Runs once; a database that has the demo accounts is left as it is.
 */
export async function seedDemoStage(ctx: ServerContext): Promise<void> {
  if (await findAccountByEmail(ctx.db, demoAccounts[0].email)) return;
  const now = new Date().toISOString();
  const videoFiles: { video: DemoFile; thumbnail: DemoFile }[] = [];
  for (const video of demoVideos) {
    videoFiles.push({
      video: await storeDemoFile(ctx, `${video.file}.mp4`, 'video/mp4'),
      thumbnail: await storeDemoFile(ctx, `${video.file}.jpg`, 'image/jpeg'),
    });
  }
  const photoFiles: DemoFile[] = [];
  for (const photo of demoPhotos) photoFiles.push(await storeDemoFile(ctx, `${photo.file}.png`, 'image/png'));
  await ctx.db.transaction(async (tx) => {
    const ids = {} as Record<DemoAuthor, number>;
    for (const account of demoAccounts) {
      ids[account.key] = await insertAccount(
        tx,
        {
          email: account.email,
          passwordHash: null,
          displayName: account.displayName,
          school: 'Trường mẫu (demo)',
          className: 'Demo',
          role: 'student',
          authProvider: 'password',
          participantCode: null,
        },
        now,
      );
    }
    for (const [index, video] of demoVideos.entries()) {
      const authorId = ids[video.author];
      const files = videoFiles[index];
      const id = await insertVideo(
        tx,
        {
          authorId,
          title: video.title,
          description: demoNote,
          category: video.category,
          fileName: await recordDemoFile(tx, authorId, files.video, now),
          contentType: 'video/mp4',
          thumbnailName: await recordDemoFile(tx, authorId, files.thumbnail, now),
          durationSeconds: video.seconds,
        },
        now,
      );
      await approveSeeded(tx, 'stage_video', id, now);
    }
    for (const [index, photo] of demoPhotos.entries()) {
      const authorId = ids[photo.author];
      const imageName = await recordDemoFile(tx, authorId, photoFiles[index], now);
      const id = await insertPhoto(tx, { authorId, maskCode: photo.mask, imageName, consentAt: now }, now);
      await approveSeeded(tx, 'shared_photo', id, now);
    }
  });
}
