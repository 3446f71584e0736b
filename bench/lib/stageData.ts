import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

/** What one scale of generated data holds; 1× is a school term's worth on top of the seeded content. */
export interface DataScale {
  factor: number;
  videos: number;
  comments: number;
  likes: number;
  students: number;
}

export function dataScale(factor: number): DataScale {
  return { factor, videos: 100 * factor, comments: 1000 * factor, likes: 500 * factor, students: 50 * factor };
}

const categories = ['trich-doan', 'dieu-bo', 'hat-moc', 'tieu-pham'];

/**
 * Fills a migrated and seeded data folder (the server stopped) with students, approved stage videos, likes and
 * comments, and makes every topic `factor` times longer. One video, the answer's `hotVideo`, holds a tenth of
 * the comments: the long thread a comment page is read from. Written straight into SQLite in one transaction,
 * so the server's own triggers keep its counts.
 */
export function generateStageData(dataDir: string, scale: DataScale): { hotVideo: number } {
  const db = new DatabaseSync(path.join(dataDir, 'vireto.sqlite'));
  db.exec('PRAGMA foreign_keys = ON');
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const pick = (n: number) => Math.floor(random() * n);
  const start = Date.parse('2026-01-05T07:00:00Z');
  const at = (i: number, of: number) => new Date(start + (i / of) * 90 * 24 * 3600 * 1000).toISOString();
  db.exec('BEGIN');
  try {
    const account = db.prepare(
      `INSERT INTO account (email, password_hash, display_name, school, class_name, role, created_at, updated_at)
       VALUES (?, NULL, ?, 'THCS Lê Lợi', ?, 'student', ?, ?)`,
    );
    const students: number[] = [];
    for (let i = 0; i < scale.students; i += 1) {
      const when = at(i, scale.students);
      const id = account.run(`sinhra${i}@truong.vn`, `Học Sinh ${i + 1}`, `${6 + (i % 4)}A${1 + (i % 5)}`, when, when);
      students.push(Number(id.lastInsertRowid));
    }
    const video = db.prepare(
      `INSERT INTO stage_video (author_id, title, description, category, file_name, content_type, duration_seconds,
         status, view_count, created_at)
       VALUES (?, ?, ?, ?, ?, 'video/mp4', 42, 'approved', ?, ?)`,
    );
    const videos: number[] = [];
    for (let i = 0; i < scale.videos; i += 1) {
      const id = video.run(
        students[pick(students.length)],
        `Trích đoạn số ${i + 1}`,
        'Lớp em tập diễn sau giờ học, mong thầy cô và các bạn góp ý.',
        categories[i % categories.length],
        `bench-${i}.mp4`,
        pick(200),
        at(i, scale.videos),
      );
      videos.push(Number(id.lastInsertRowid));
    }
    const like = db.prepare(
      'INSERT INTO video_like (video_id, account_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    for (let i = 0; i < scale.likes; i += 1) {
      like.run(videos[pick(videos.length)], students[pick(students.length)], at(i, scale.likes));
    }
    const hotVideo = videos[videos.length - 1];
    const comment = db.prepare(
      "INSERT INTO video_comment (video_id, author_id, body, status, created_at) VALUES (?, ?, ?, 'approved', ?)",
    );
    for (let i = 0; i < scale.comments; i += 1) {
      const onto = i % 10 === 0 ? hotVideo : videos[pick(videos.length)];
      comment.run(
        onto,
        students[pick(students.length)],
        `Bạn diễn hay quá, lần ${i + 1} em xem vẫn thích!`,
        at(i, scale.comments),
      );
    }
    const topics = db.prepare('SELECT id, body FROM topic').all() as { id: number; body: string }[];
    const lengthen = db.prepare('UPDATE topic SET body = ? WHERE id = ?');
    for (const topic of topics) {
      const copies = Array.from({ length: scale.factor }, (_, k) =>
        k === 0 ? topic.body : `(Phần ${k + 1}) ${topic.body}`,
      );
      lengthen.run(copies.join('\n\n'), topic.id);
    }
    db.exec('COMMIT');
    return { hotVideo };
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  } finally {
    db.close();
  }
}
