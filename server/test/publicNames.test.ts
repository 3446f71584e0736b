/*
 * Follows a student's new name from the request to the teacher's decision, and checks at each step
 * what a guest, another student and the student themselves are shown. `stage` prepares one
 * approved video with one approved comment, and returns `rename` and `seen` bound to that same
 * server and author. The tests call `seen` around a decision, since it reads the names afresh each
 * time.
 */
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { consolePost, consoleTeacher } from './support/consoleSession.ts';
import { decideAs, getJson, postJson, uploadVideo } from './support/stage.ts';

/**
 * Both the video and the comment are approved before anything is renamed, so that `seen` can read
 * them without a token and a difference can come only from the renaming.
 */
async function stage() {
  const server = await freshServer();
  const author = await registerStudent(server.app, { name: 'Lê Thị Bích', class_name: '11A3' });
  const other = await registerStudent(server.app, { name: 'Phạm Minh Khoa' });
  const teacher = await signedInTeacher(server);
  const videoId = await uploadVideo(server, author.token);
  await decideAs(server, teacher.id, 'video', videoId, 'approve');
  const comment = await postJson(server, `/api/v1/videos/${videoId}/comments`, author.token, { body: 'Hay quá' });
  await decideAs(server, teacher.id, 'comment', comment.data.id, 'approve');
  // Hands back the raw response without checking it. The school is the same in each call, so the
  // tests vary just the name and the class.
  const rename = (display_name: string, class_name: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: bearer(author.token),
      payload: { display_name, class_name, school: 'THPT Bình Minh' },
    });
  /** The name on the video and on the comment, as a guest and as another student see them. */
  const seen = async () => {
    const out: Record<string, unknown> = {};
    // An undefined token makes the request a guest's.
    for (const [who, token] of [
      ['guest', undefined],
      ['other', other.token],
    ] as const) {
      const video = await getJson(server, `/api/v1/videos/${videoId}`, token);
      const comments = await getJson(server, `/api/v1/videos/${videoId}/comments`, token);
      out[who] = { video: video.data.author, comment: [comments.data[0].author, comments.data[0].authorClass] };
    }
    return out;
  };
  return { server, author, rename, seen };
}

describe('a student renaming themselves', () => {
  it('keeps the approved name public until a teacher approves the new one in the console', async () => {
    const { server, author, rename, seen } = await stage();
    const answer = (await rename('Gọi 0912345678', '12Z')).json();
    expect(answer.data).toMatchObject({ displayName: 'Gọi 0912345678', className: '12Z', namePending: true });
    // The class waits together with the name: the other student still sees 11A3, not 12Z, and the
    // guest gets an empty string for it.
    const before = {
      guest: { video: 'Lê Thị Bích', comment: ['Lê Thị Bích', ''] },
      other: { video: 'Lê Thị Bích', comment: ['Lê Thị Bích', '11A3'] },
    };
    expect(await seen()).toEqual(before);

    const teacher = await consoleTeacher(server);
    const queue = await server.app.inject({ method: 'GET', url: '/admin/names', headers: { cookie: teacher.cookie } });
    // The queue shows the wanted pair next to the one now public, so the teacher can compare them.
    expect(queue.body).toContain('Gọi 0912345678 · lớp 12Z');
    expect(queue.body).toContain('Tên đang hiện: Lê Thị Bích · lớp 11A3');
    // The decision is addressed by account id, not by an id of the change itself.
    const approved = await consolePost(server, teacher, `/admin/names/${author.id}/approve`);
    expect(approved.statusCode).toBe(303);
    // One approval publishes name and class together. It does not open the class to guests, for
    // whom it stays empty.
    expect(await seen()).toEqual({
      guest: { video: 'Gọi 0912345678', comment: ['Gọi 0912345678', ''] },
      other: { video: 'Gọi 0912345678', comment: ['Gọi 0912345678', '12Z'] },
    });
    const me = await getJson(server, '/api/v1/auth/me', author.token);
    expect(me.data).toMatchObject({ displayName: 'Gọi 0912345678', namePending: false });
  });

  it('keeps the old name when the teacher rejects the new one, and the student sees it back', async () => {
    const { server, author, rename, seen } = await stage();
    await rename('Tên xấu', '11A3');
    const teacher = await consoleTeacher(server);
    expect((await consolePost(server, teacher, `/admin/names/${author.id}/reject`)).statusCode).toBe(303);
    expect((await seen()).guest).toEqual({ video: 'Lê Thị Bích', comment: ['Lê Thị Bích', ''] });
    const me = await getJson(server, '/api/v1/auth/me', author.token);
    // A rejection discards the wish, so the student's own view falls back to the approved name
    // instead of staying on the refused one.
    expect(me.data).toMatchObject({ displayName: 'Lê Thị Bích', className: '11A3', namePending: false });
    // deciding twice finds nothing waiting
    expect((await consolePost(server, teacher, `/admin/names/${author.id}/approve`)).statusCode).toBe(400);
  });

  it('drops the waiting change when the student goes back to the approved name; the school changes at once', async () => {
    const { server, rename } = await stage();
    await rename('Tên khác', '11A3');
    // Name and class now equal the approved pair, so nothing is left to decide. The school was
    // sent along with both renames and is already in force without a teacher.
    const back = (await rename('Lê Thị Bích', '11A3')).json();
    expect(back.data).toMatchObject({ displayName: 'Lê Thị Bích', namePending: false, school: 'THPT Bình Minh' });
    const teacher = await consoleTeacher(server);
    const queue = await server.app.inject({ method: 'GET', url: '/admin/names', headers: { cookie: teacher.cookie } });
    // The page's text for an empty queue, which proves the first wish was removed and not just
    // hidden from the student.
    expect(queue.body).toContain('Không có tên mới nào chờ duyệt.');
  });
});

describe('guests on comments', () => {
  it('see the display name only; signed-in students see the class too', async () => {
    const { seen } = await stage();
    const names = await seen();
    expect(names.guest).toEqual({ video: 'Lê Thị Bích', comment: ['Lê Thị Bích', ''] });
    expect(names.other).toEqual({ video: 'Lê Thị Bích', comment: ['Lê Thị Bích', '11A3'] });
  });
});
