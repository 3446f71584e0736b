/*
 * Exercises the video stage of the API end to end: visibility by moderation state, listing, likes,
 * comments, reports, blocking, uploads and deletion. Most tests call `cast` for a server with two
 * students and a teacher, upload through `uploadVideo`, move the item on with `decideAs`, then
 * compare what different tokens get back. Outcomes are read mainly from the `code` in the JSON
 * answer, such as 200, 4000, 4010, 4030 or 4040. Order matters: a video starts out pending and has
 * to be approved before other students can see it.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { mp4Header, multipart, pngBytes, sampleVideo } from './support/stageUploads.ts';
import { decideAs, getJson, postJson, uploadVideo } from './support/stage.ts';
import { storedBytes, storedNames } from './support/storedMedia.ts';

/**
 * Asks for a new server on every call, so ids, view counts and queue rows don't carry over between
 * tests. The students get distinct names because some tests check the author name in an answer.
 */
async function cast() {
  const server = await freshServer();
  const author = await registerStudent(server.app, { name: 'Lê Thị Bích' });
  const other = await registerStudent(server.app, { name: 'Phạm Minh Khoa' });
  const teacher = await signedInTeacher(server);
  return { server, author, other, teacher };
}

describe('who sees a video in each moderation state', () => {
  // Columns are the resulting status, the decision that leads there (null leaves the upload
  // pending), the code each viewer gets, and whether the public list shows the video. Outsiders
  // get 4040 for a hidden video, the same code a deleted one gives.
  it.each([
    ['pending', null, { author: 200, teacher: 200, other: 4040, guest: 4040 }, false],
    ['approved', 'approve', { author: 200, teacher: 200, other: 200, guest: 200 }, true],
    ['rejected', 'reject', { author: 200, teacher: 200, other: 4040, guest: 4040 }, false],
    ['removed', 'remove', { author: 200, teacher: 200, other: 4040, guest: 4040 }, false],
  ] as const)('%s', async (status, action, expected, listed) => {
    const { server, author, other, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    // Approval carries an empty reason; the other decisions carry a text that must come back
    // further down as `rejectReason`.
    if (action) await decideAs(server, teacher.id, 'video', id, action, action === 'approve' ? '' : 'Âm thanh bị rè');

    const seen = {
      author: (await getJson(server, `/api/v1/videos/${id}`, author.token)).code,
      teacher: (await getJson(server, `/api/v1/videos/${id}`, teacher.token)).code,
      other: (await getJson(server, `/api/v1/videos/${id}`, other.token)).code,
      guest: (await getJson(server, `/api/v1/videos/${id}`)).code,
    };
    expect(seen).toEqual(expected);
    // The author can open a hidden video directly, yet the public list leaves it out even for the
    // author's own token.
    for (const token of [undefined, other.token, author.token]) {
      const list = await getJson(server, '/api/v1/videos', token);
      expect(list.data.items.map((v: { id: number }) => v.id).includes(id)).toBe(listed);
    }
    // Comments follow the video's visibility: the other student gets 200 in the approved row and
    // 4040 in the other three.
    const comments = await getJson(server, `/api/v1/videos/${id}/comments`, other.token);
    expect(comments.code).toBe(listed ? 200 : 4040);

    const mine = await getJson(server, '/api/v1/videos/mine', author.token);
    expect(mine.data).toHaveLength(1);
    expect(mine.data[0]).toMatchObject({
      id,
      status,
      rejectReason: action && action !== 'approve' ? 'Âm thanh bị rè' : null,
    });
    expect((await getJson(server, '/api/v1/videos/mine', other.token)).data).toEqual([]);
  });

  it('answers an approved video with the fields the app reads', async () => {
    const { server, author, other, teacher } = await cast();
    const id = await uploadVideo(server, author.token, { description: 'Lớp 11A3 diễn' });
    await decideAs(server, teacher.id, 'video', id, 'approve');
    // This read by another student is itself counted, which is why `viewCount` is expected to be 1
    // and not 0.
    const { data } = await getJson(server, `/api/v1/videos/${id}`, other.token);
    expect(data).toMatchObject({
      id,
      title: 'Trích đoạn Sơn Hậu',
      description: 'Lớp 11A3 diễn',
      authorId: author.id,
      author: 'Lê Thị Bích',
      authorIcon: 'person',
      category: 'trich-doan',
      badge: 'Trích đoạn',
      likeCount: 0,
      commentCount: 0,
      viewCount: 1,
      isLiked: false,
      status: 'approved',
    });
    expect(data.fileUrl).toMatch(/^http:\/\/.+\/media\/uploads\/[0-9a-f]{32}\.mp4$/);
    expect(Date.parse(data.createdAt)).not.toBeNaN();
  });

  it('counts one view per viewer and day, none for the author', async () => {
    const { server, author, other, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    await decideAs(server, teacher.id, 'video', id, 'approve');
    // Asking for the count also registers a view, so each call both acts and measures. The other
    // student makes it 1 and a repeat leaves it at 1, the author adds nothing, the teacher makes
    // it 2, a guest makes it 3, and the guest's repeat leaves it at 3.
    const views = async (token?: string) => (await getJson(server, `/api/v1/videos/${id}`, token)).data.viewCount;
    expect(await views(other.token)).toBe(1);
    expect(await views(other.token)).toBe(1);
    expect(await views(author.token)).toBe(1);
    expect(await views(teacher.token)).toBe(2);
    expect(await views()).toBe(3);
    expect(await views()).toBe(3);
  });

  it('signals an expired token instead of answering as a guest', async () => {
    const { server } = await cast();
    // The list is open to guests, so without this code a client with a bad token would get an
    // ordinary guest page and not notice that it is signed out.
    expect((await getJson(server, '/api/v1/videos', 'not-a-token')).code).toBe(4010);
  });
});

describe('the public list', () => {
  it('sorts by newest or by likes, filters by category and pages', async () => {
    const { server, author, other, teacher } = await cast();
    const first = await uploadVideo(server, author.token, { title: 'Một', category: 'hat-moc' });
    const second = await uploadVideo(server, author.token, { title: 'Hai', category: 'dieu-bo' });
    const third = await uploadVideo(server, author.token, { title: 'Ba', category: 'hat-moc' });
    // Approval runs in upload order, so newest by upload and newest by approval agree, and the
    // order expected below is third, second, first.
    for (const id of [first, second, third]) await decideAs(server, teacher.id, 'video', id, 'approve');
    await postJson(server, `/api/v1/videos/${second}/like`, other.token);

    const ids = async (query: string) =>
      (await getJson(server, `/api/v1/videos?${query}`)).data.items.map((v: { id: number }) => v.id);
    expect(await ids('sort=latest')).toEqual([third, second, first]);
    // Only the top place is checked: the second video has one like, while the other two are level
    // at zero.
    expect((await ids('sort=popular'))[0]).toBe(second);
    expect(await ids('category=hat-moc')).toEqual([third, first]);
    expect(await ids('category=all')).toHaveLength(3);

    // Three videos at two per page leave one row, the oldest, on page 2. That is the last page, so
    // `next` is null.
    const page = await getJson(server, '/api/v1/videos?page=2&per_page=2');
    expect(page.data.items.map((v: { id: number }) => v.id)).toEqual([first]);
    expect(page.data.pagination).toEqual({ page: 2, perPage: 2, total: 3, lastPage: 2, next: null });
  });

  // Bad values are refused rather than replaced by defaults: an unknown sort, an unknown category,
  // a page below 1 and a size that isn't a number.
  it.each([['sort=best'], ['category=opera'], ['page=0'], ['per_page=abc']])('refuses %s with 4000', async (query) => {
    const { server } = await cast();
    expect((await getJson(server, `/api/v1/videos?${query}`)).code).toBe(4000);
  });
});

describe('likes', () => {
  it('toggles per student and answers a JSON boolean', async () => {
    const { server, author, other, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    // Still pending: the author can see the video but not like it, hence 4000 and not 4040.
    expect((await postJson(server, `/api/v1/videos/${id}/like`, author.token)).code).toBe(4000);
    await decideAs(server, teacher.id, 'video', id, 'approve');

    expect((await postJson(server, `/api/v1/videos/${id}/like`, other.token)).data).toEqual({
      liked: true,
      likeCount: 1,
    });
    expect((await postJson(server, `/api/v1/videos/${id}/like`, author.token)).data).toEqual({
      liked: true,
      likeCount: 2,
    });
    // `isLiked` depends on who asks, while `likeCount` is shared and includes the author's like of
    // their own video.
    expect((await getJson(server, `/api/v1/videos/${id}`, other.token)).data).toMatchObject({
      isLiked: true,
      likeCount: 2,
    });
    // A second call by the same student takes the like back, so the count drops from 2 to 1 and
    // the author's like stays.
    expect((await postJson(server, `/api/v1/videos/${id}/like`, other.token)).data).toEqual({
      liked: false,
      likeCount: 1,
    });
    expect((await postJson(server, `/api/v1/videos/${id}/like`)).code).toBe(4010);
  });
});

describe('comments', () => {
  it('holds a new comment for a teacher, showing it only to its author until approved', async () => {
    const { server, author, other, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    await decideAs(server, teacher.id, 'video', id, 'approve');

    // The spaces around the text must be gone from the answer, which shows that the body is
    // trimmed.
    const posted = await postJson(server, `/api/v1/videos/${id}/comments`, other.token, { body: '  Hay quá!  ' });
    expect(posted.data).toMatchObject({
      body: 'Hay quá!',
      authorId: other.id,
      author: 'Phạm Minh Khoa',
      authorClass: '11A3',
      isPending: true,
      videoId: id,
    });

    const asOther = await getJson(server, `/api/v1/videos/${id}/comments`, other.token);
    expect(asOther.data).toEqual([expect.objectContaining({ id: posted.data.id, isPending: true })]);
    // Neither the video's author nor the teacher finds the waiting comment in the thread, although
    // a teacher may open a pending video.
    for (const token of [author.token, teacher.token, undefined]) {
      expect((await getJson(server, `/api/v1/videos/${id}/comments`, token)).data).toEqual([]);
    }
    // The shown count leaves out pending comments: it stays 0 here and becomes 1 after the
    // approval below.
    expect((await getJson(server, `/api/v1/videos/${id}`)).data.commentCount).toBe(0);

    await decideAs(server, teacher.id, 'comment', posted.data.id, 'approve');
    const asGuest = await getJson(server, `/api/v1/videos/${id}/comments`);
    expect(asGuest.data).toEqual([expect.objectContaining({ id: posted.data.id, isPending: false })]);
    expect((await getJson(server, `/api/v1/videos/${id}`)).data.commentCount).toBe(1);
  });

  it('publishes at once when comment moderation is off', async () => {
    // The setting covers comments only; the video still goes through approval before anyone
    // comments.
    const server = await freshServer({ commentModeration: false });
    const author = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const id = await uploadVideo(server, author.token);
    await decideAs(server, teacher.id, 'video', id, 'approve');
    const posted = await postJson(server, `/api/v1/videos/${id}/comments`, author.token, { body: 'Xin chào' });
    expect(posted.data.isPending).toBe(false);
    expect((await getJson(server, `/api/v1/videos/${id}/comments`)).data).toHaveLength(1);
  });

  // Each row pairs a state with the full comment message and a fragment of the like message. The
  // requests use the author's token because the author can still see the video in all three
  // states.
  it.each([
    ['pending', null, 'Video đang chờ thầy cô duyệt nên chưa bình luận được.', 'chưa thả tim được'],
    [
      'rejected',
      'reject',
      'Video chưa được duyệt nên không nhận bình luận. Em xem lý do và gửi lại ở trang Tài khoản nhé.',
      'không nhận lượt thích',
    ],
    ['removed', 'remove', 'Video đã bị gỡ khỏi Sân Khấu Mở nên không bình luận được.', 'không thả tim được'],
  ] as const)('refuses a comment and a like on a %s video in its own words', async (_status, action, comment, like) => {
    const { server, author, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    if (action) await decideAs(server, teacher.id, 'video', id, action, 'Âm thanh bị rè');
    const posted = await postJson(server, `/api/v1/videos/${id}/comments`, author.token, { body: 'Thử' });
    expect(posted).toMatchObject({ code: 4000, message: comment });
    const liked = await postJson(server, `/api/v1/videos/${id}/like`, author.token, {});
    expect(liked.code).toBe(4000);
    expect(liked.message).toContain(like);
    // A rejected video has already been judged, so its message must not say that it is still
    // waiting for a teacher.
    if (action === 'reject') expect(posted.message).not.toContain('chờ thầy cô duyệt');
  });

  // Blank text, 501 characters and a missing `body` key are refused, while the number 42 is
  // accepted, so a value that isn't a string is no error in itself.
  it.each([
    [{ body: '   ' }, 4000],
    [{ body: 'x'.repeat(501) }, 4000],
    [{ body: 42 }, 200],
    [{ text: 'sai khóa' }, 4000],
  ])('checks the body %j', async (payload, code) => {
    const { server, author, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    await decideAs(server, teacher.id, 'video', id, 'approve');
    expect((await postJson(server, `/api/v1/videos/${id}/comments`, author.token, payload)).code).toBe(code);
  });
});

describe('reports', () => {
  it('takes reports without a token and keeps one queue entry per item, counting each reporter once', async () => {
    const { server, author, other, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    // Reporting needs no token, but the target must be public: the pending video here and the
    // pending comment below both give 4040.
    expect((await postJson(server, `/api/v1/videos/${id}/report`)).code).toBe(4040);
    await decideAs(server, teacher.id, 'video', id, 'approve');
    const comment = await postJson(server, `/api/v1/videos/${id}/comments`, other.token, { body: 'Chê' });
    expect((await postJson(server, `/api/v1/videos/${id}/comments/${comment.data.id}/report`)).code).toBe(4040);
    await decideAs(server, teacher.id, 'comment', comment.data.id, 'approve');

    // a guest, and two signed-in students (each twice): three reporters
    for (const token of [undefined, undefined, other.token, other.token, teacher.token]) {
      // A repeated report still answers 200; the code doesn't show that it added nothing to the
      // count.
      expect((await postJson(server, `/api/v1/videos/${id}/report`, token)).code).toBe(200);
    }
    expect((await postJson(server, `/api/v1/videos/${id}/comments/${comment.data.id}/report`)).code).toBe(200);
    // The comment is real, but it is addressed through a video id that isn't its own, which gives
    // 4040.
    expect((await postJson(server, `/api/v1/videos/${id + 1}/comments/${comment.data.id}/report`)).code).toBe(4040);

    // Six accepted reports leave two rows. The five on the video make n 3, as the guest, the other
    // student and the teacher count once each, and the single one on the comment makes n 1. The
    // attempts answered with 4040 leave no row.
    const rows = await server.db.all(
      'SELECT target_type AS type, target_id AS id, report_count AS n FROM content_report ORDER BY id',
    );
    expect(rows).toEqual([
      { type: 'video', id, n: 3 },
      { type: 'comment', id: comment.data.id, n: 1 },
    ]);
  });
});

describe('blocking', () => {
  it("hides the blocked author's videos and comments from the blocker only", async () => {
    const { server, author, other, teacher } = await cast();
    // `mine` and `theirs` are named from the side of `other`, who does the blocking further down.
    const mine = await uploadVideo(server, other.token, { title: 'Của Khoa' });
    const theirs = await uploadVideo(server, author.token, { title: 'Của Bích' });
    for (const id of [mine, theirs]) await decideAs(server, teacher.id, 'video', id, 'approve');
    const comment = await postJson(server, `/api/v1/videos/${mine}/comments`, author.token, { body: 'Tuyệt' });
    await decideAs(server, teacher.id, 'comment', comment.data.id, 'approve');

    expect((await postJson(server, `/api/v1/accounts/${author.id}/block`, other.token)).code).toBe(200);
    // Blocking the same account again answers 200 as well, so a client may repeat the request.
    expect((await postJson(server, `/api/v1/accounts/${author.id}/block`, other.token)).code).toBe(200);

    const titles = async (token?: string) =>
      (await getJson(server, '/api/v1/videos', token)).data.items.map((v: { title: string }) => v.title);
    expect(await titles(other.token)).toEqual(['Của Khoa']);
    expect(await titles(undefined)).toEqual(['Của Bích', 'Của Khoa']);
    expect((await getJson(server, `/api/v1/videos/${theirs}`, other.token)).code).toBe(4040);
    // The comment was approved, so the empty thread comes from the block alone; its writer still
    // finds it in the next check.
    expect((await getJson(server, `/api/v1/videos/${mine}/comments`, other.token)).data).toEqual([]);
    expect((await getJson(server, `/api/v1/videos/${mine}/comments`, author.token)).data).toHaveLength(1);
  });

  it.each([
    ['oneself', 'self', 4000],
    ['as a guest', 'guest', 4010],
  ] as const)('refuses blocking %s', async (_label, who, code) => {
    const { server, author } = await cast();
    const token = who === 'guest' ? undefined : author.token;
    expect((await postJson(server, `/api/v1/accounts/${author.id}/block`, token)).code).toBe(code);
  });

  it('answers an unknown account as a real one, and blocks nobody', async () => {
    const { server, author, other } = await cast();
    const unknown = await postJson(server, '/api/v1/accounts/9999/block', author.token);
    const known = await postJson(server, `/api/v1/accounts/${other.id}/block`, author.token);
    // The whole answers are compared, so the reply doesn't tell a caller whether account 9999
    // exists. The table then holds one row, for the real account.
    expect(unknown).toEqual(known);
    const blocks = await server.db.all('SELECT blocked_id AS id FROM account_block');
    expect(blocks).toEqual([{ id: other.id }]);
  });
});

describe('uploading a video', () => {
  // Sends a multipart body to the app through `inject`, with no network port. It returns the raw
  // response, where `uploadVideo` gives back an id, so refused uploads can be examined. A null
  // token adds no bearer header.
  const post = (
    server: Awaited<ReturnType<typeof cast>>['server'],
    token: string | null,
    body: ReturnType<typeof multipart>,
  ) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/videos',
      payload: body.payload,
      headers: { ...body.headers, ...(token ? bearer(token) : {}) },
    });

  // The last column names the field at fault. In the PNG row the filename and content type both
  // claim MP4, so only the bytes can give it away.
  it.each([
    ['a PNG sent as a video', { title: 'Ảnh' }, pngBytes, 'video'],
    ['no title', { title: '   ' }, sampleVideo(), 'title'],
    ['an unknown category', { title: 'Hay', category: 'opera' }, sampleVideo(), 'category'],
  ])('refuses %s and keeps no file', async (_label, fields, bytes, field) => {
    const { server, author } = await cast();
    const res = await post(
      server,
      author.token,
      multipart(fields, [{ name: 'video', filename: 'a.mp4', contentType: 'video/mp4', bytes }]),
    );
    const json = res.json();
    expect(json.code).toBe(4000);
    if (field !== 'video') expect(json.error[field]).toBeDefined();
    // A refused upload must leave storage empty, whichever check turned it down.
    expect(await storedNames(server)).toEqual([]);
  });

  it('refuses a video above maxVideoMb', async () => {
    // The limit is lowered to 1 MB so that a small body exceeds it: `mp4Header` is called with
    // 1,048,586, which is 10 more than 1024 * 1024. The message quotes the configured limit.
    const server = await freshServer({ maxVideoMb: 1 });
    const author = await registerStudent(server.app);
    const res = await post(
      server,
      author.token,
      multipart({ title: 'Dài' }, [
        { name: 'video', filename: 'a.mp4', contentType: 'video/mp4', bytes: mp4Header(1024 * 1024 + 10) },
      ]),
    );
    expect(res.json()).toMatchObject({ code: 4000, message: 'Video quá lớn, tối đa 1 MB.' });
  });

  // Two separate preconditions: a request without a token gets 4010 although its body is complete,
  // and a signed-in student without a file gets 4000 with the error listed under `video`.
  it('needs a student and a video part', async () => {
    const { server, author } = await cast();
    expect(
      (
        await post(
          server,
          null,
          multipart({ title: 'Khách' }, [
            { name: 'video', filename: 'a.mp4', contentType: 'video/mp4', bytes: mp4Header() },
          ]),
        )
      ).json().code,
    ).toBe(4010);
    const missing = (await post(server, author.token, multipart({ title: 'Không tệp' }))).json();
    expect(missing).toMatchObject({ code: 4000, error: { video: expect.any(Array) } });
  });

  it('makes a thumbnail and a duration label with ffmpeg', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-clip-'));
    const clip = path.join(dir, 'clip.mp4');
    // Needs an `ffmpeg` program on the PATH. It draws a two-second test pattern at 10 frames per
    // second; that length is what makes the expected label 0:02.
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc=duration=2:size=160x120:rate=10',
      '-pix_fmt',
      'yuv420p',
      clip,
    ]);
    const { server, author } = await cast();
    const id = await uploadVideo(server, author.token, {}, fs.readFileSync(clip));
    // The clip has been read into memory for the upload, so its directory is no longer needed.
    fs.rmSync(dir, { recursive: true, force: true });
    const { data } = await getJson(server, `/api/v1/videos/${id}`, author.token);
    expect(data.durationLabel).toBe('0:02');
    expect(data.thumbnailUrl).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    const thumbName = path.basename(new URL(data.thumbnailUrl).pathname);
    // The .jpg ending says nothing about the content, so the stored bytes are checked too: a JPEG
    // starts with FF D8 FF.
    const thumb = await storedBytes(server, thumbName);
    expect(thumb.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});

describe('deleting a video', () => {
  it('lets only its author delete it, with its files', async () => {
    const { server, author, other, teacher } = await cast();
    const id = await uploadVideo(server, author.token);
    // the video and its thumbnail
    expect(await storedNames(server)).toHaveLength(2);
    // A teacher can remove a video through moderation, but deletion stays with the author: both
    // signed-in outsiders get 4030 and a guest gets 4010. These attempts come before the author's
    // own, after which the video would no longer be found.
    expect((await postJson(server, `/api/v1/videos/${id}/delete`, other.token)).code).toBe(4030);
    expect((await postJson(server, `/api/v1/videos/${id}/delete`, teacher.token)).code).toBe(4030);
    expect((await postJson(server, `/api/v1/videos/${id}/delete`)).code).toBe(4010);
    expect((await postJson(server, `/api/v1/videos/${id}/delete`, author.token)).code).toBe(200);
    expect(await storedNames(server)).toEqual([]);
    expect((await getJson(server, `/api/v1/videos/${id}`, author.token)).code).toBe(4040);
    // Deleting again gives 4040, not a second 200, because the row can no longer be found.
    expect((await postJson(server, `/api/v1/videos/${id}/delete`, author.token)).code).toBe(4040);
  });
});
