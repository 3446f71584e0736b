/*
 * Checks what remains after a student deletes their account. The first test searches the raw
 * database files for the student's e-mail, name and comment before and after the deletion, which a
 * query could not do because deleted rows may linger in free pages. The second checks that the
 * optional reason for leaving is stored with personal details replaced by an ellipsis.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { testDatabaseUrl } from './support/postgresDatabases.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { decideAs, postJson, uploadVideo } from './support/stage.ts';

/** Whether the SQLite file or its log holds `text` anywhere, free pages included. */
function onDisk(dataDir: string, text: string): boolean {
  // The search compares UTF-8 bytes, so accented text is found only if the database stores it in
  // that same encoding and in one unbroken run.
  const needle = Buffer.from(text, 'utf8');
  return ['vireto.sqlite', 'vireto.sqlite-wal']
    .map((name) => path.join(dataDir, name))
    .filter((file) => fs.existsSync(file))
    .some((file) => fs.readFileSync(file).includes(needle));
}

describe('withdrawing from the study', () => {
  // the file and its log are SQLite's; PostgreSQL keeps a deleted row's bytes in its pages until they are reused
  it.skipIf(testDatabaseUrl)('leaves neither the rows nor a copy of them in the database file or its log', async () => {
    const server = await freshServer({ commentModeration: false });
    const dataDir = server.dataDir;
    const email = 'duy.nguyenhoang.dau-vet@truong.vn';
    const student = await registerStudent(server.app, { name: 'Nguyễn Hoàng Duy', email });
    const teacher = await signedInTeacher(server);
    const videoId = await uploadVideo(server, student.token);
    await decideAs(server, teacher.id, 'video', videoId, 'approve');
    await postJson(server, `/api/v1/videos/${videoId}/comments`, student.token, { body: 'Lời bình rất riêng tư 7' });
    const traces = [email, 'Nguyễn Hoàng Duy', 'Lời bình rất riêng tư 7'];
    // This check gives the last one its meaning: it proves that the search does find these texts
    // while the account exists, so a later false means they were erased.
    expect(traces.map((t) => onDisk(dataDir, t))).toEqual([true, true, true]);

    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/delete-account',
      headers: bearer(student.token),
      payload: { password: student.password },
    });
    expect(res.json().code).toBe(200);
    expect(traces.map((t) => onDisk(dataDir, t))).toEqual([false, false, false]);
  });

  // Labels such as `lớp` and `trường` stay and only the values go. The first row also shows that a
  // part of the registered name is enough to match, and that the comma after the e-mail address
  // disappears with it.
  it.each([
    ['an e-mail and a phone', 'Em là Duy, mail duy.hoc@gmail.com, sđt 0912 345 678', 'Em là …, mail … sđt …'],
    [
      'the name, class and school',
      'Nguyễn Hoàng Duy lớp 8A1 trường THCS Lê Lợi bận ôn thi',
      '… lớp … trường … bận ôn thi',
    ],
    ['a link', 'Xem facebook.com/duy và https://zalo.me/0912345678', 'Xem … và …'],
    ['only what names the student', 'Nguyễn Hoàng Duy 0912345678', ''],
    ['nothing personal', 'Em thấy ứng dụng hơi chậm', 'Em thấy ứng dụng hơi chậm'],
  ])('keeps the reason without %s', async (_label, reason, kept) => {
    const server = await freshServer();
    // Name, class and school are registered with the same values the reasons use, so the server
    // has something to compare the free text with.
    const student = await registerStudent(server.app, {
      name: 'Nguyễn Hoàng Duy',
      class_name: '8A1',
      school: 'THCS Lê Lợi',
    });
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/delete-account',
      headers: bearer(student.token),
      payload: { password: student.password, reason },
    });
    expect(res.json().code).toBe(200);
    const rows = await server.db.all<{ reason: string }>('SELECT reason FROM account_withdrawal');
    // An empty `kept` expects no row at all: when nothing but personal details was written, no
    // blank reason is stored.
    expect(rows.map((r) => r.reason)).toEqual(kept ? [kept] : []);
  });
});
