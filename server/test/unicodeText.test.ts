/*
 * Checks what the API does with text holding characters a reader cannot see. Lone surrogates and
 * NULs are refused, text made only of invisible characters counts as empty, and bidirectional
 * controls are stripped while emoji and joiners survive. The comment cases go through one helper
 * that builds a server with an approved video and returns a function posting to it. Names are
 * tested through registration and profile update, and NUL also through a multipart field and a
 * query string.
 */
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { decideAs, uploadVideo } from './support/stage.ts';

/**
 * Every call starts a fresh server, so cases share no rows. Moderation of comments is off and the
 * video is approved first, which leaves the text itself as the reason a comment is refused.
 */
async function withVideo() {
  const server = await freshServer({ commentModeration: false, registerRateLimit: 0 });
  const student = await registerStudent(server.app);
  const teacher = await signedInTeacher(server);
  const videoId = await uploadVideo(server, student.token);
  await decideAs(server, teacher.id, 'video', videoId, 'approve');
  const comment = (raw: string) =>
    server.app.inject({
      method: 'POST',
      url: `/api/v1/videos/${videoId}/comments`,
      headers: { ...bearer(student.token), 'content-type': 'application/json' },
      payload: `{"body": ${raw}}`,
    });
  return { server, student, comment };
}

describe('texts a reader cannot see as they are stored', () => {
  it.each([
    ['a lone high surrogate', '"Hay \\uD800 quá"'],
    ['a lone low surrogate', '"\\uDC00"'],
    ['a NUL', '"Hay\\u0000 quá"'],
  ])('refuses %s in a comment with 4000 and stores nothing', async (_label, raw) => {
    const { server, comment } = await withVideo();
    const res = await comment(raw);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 4000, message: expect.stringMatching(/ký tự không đọc được/) });
    // The database was new, so a count of 0 shows that the refusal came before any insert.
    expect(await server.db.get('SELECT COUNT(*) AS n FROM video_comment')).toEqual({ n: 0 });
  });

  it.each([
    ['zero-width spaces', '"\\u200B\\u200B\\u200B"'],
    ['a word joiner and a BOM', '"\\u2060\\uFEFF "'],
    ['Hangul fillers', '"\\u3164\\u115F"'],
    ['bidi controls and spaces', '"\\u202E \\u2066"'],
  ])('counts a comment of %s as empty', async (_label, raw) => {
    const { comment } = await withVideo();
    const res = (await comment(raw)).json();
    // The code is the same 4000 as for unreadable characters; the message under `body` is what
    // tells the empty case apart.
    expect(res).toMatchObject({ code: 4000, error: { body: ['Em viết vài lời rồi hãy gửi nhé.'] } });
  });

  it('keeps a pair of surrogates (an emoji) and joiners inside visible text', async () => {
    const { comment } = await withVideo();
    const res = (await comment('"Hay quá \\uD83D\\uDC4F\\u200D"')).json();
    // The joiner at the end is kept although nothing follows it: U+200D is dropped neither as
    // invisible nor as trailing space.
    expect(res.data.body).toBe('Hay quá 👏\u200D');
  });

  it.each([
    ['a comment', 'comment'],
    ['a display name', 'name'],
  ])('removes right-to-left overrides and isolates from %s', async (_label, where) => {
    const { server, student, comment } = await withVideo();
    // U+202E makes a bidi-aware display show `gnp.exe` reversed, as `exe.png`. Removing the
    // controls leaves the letters in stored order, `Angnp.exe`, and the ordinary space before the
    // next word stays.
    const tricky = 'An\u202Egnp.exe\u202C \u2066Bình\u2069\u200F';
    if (where === 'comment') {
      expect((await comment(JSON.stringify(tricky))).json().data.body).toBe('Angnp.exe Bình');
    } else {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/update',
        headers: bearer(student.token),
        payload: { display_name: tricky, class_name: '11\u202EA3', school: '' },
      });
      expect(res.json().data).toMatchObject({ displayName: 'Angnp.exe Bình', className: '11A3' });
    }
  });

  it('refuses a registration whose name is invisible', async () => {
    const server = await freshServer();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { name: '\u200B\u200B\u200B', email: 'an@truong.vn', password: 'matkhau1', re_password: 'matkhau1' },
    });
    expect(res.json()).toMatchObject({ code: 4000, error: { name: ['Vui lòng nhập họ và tên'] } });
  });

  it.each([
    ['a NUL in a multipart field', 'multipart'],
    ['a NUL in a query', 'query'],
  ])('refuses %s too', async (_label, kind) => {
    const { server, student } = await withVideo();
    // The query carries the NUL percent-encoded as `%00`, while the multipart body holds the raw
    // character between hand-written boundaries, so neither case passes through JSON parsing.
    const res =
      kind === 'query'
        ? await server.app.inject({ method: 'GET', url: '/api/v1/search?q=son%00hau' })
        : await server.app.inject({
            method: 'POST',
            url: '/api/v1/auth/update',
            headers: { ...bearer(student.token), 'content-type': 'multipart/form-data; boundary=b' },
            payload: '--b\r\nContent-Disposition: form-data; name="display_name"\r\n\r\nAn\u0000\r\n--b--\r\n',
          });
    expect(res.json().code).toBe(4000);
  });
});
