/*
 * Checks access rights as a table. One author's pending video, approved video, shared photo and
 * conversation are set up, then each row's request is sent as a guest, another student, a teacher
 * and the author, and the envelope codes are compared with the expected ones. The requests run one
 * after another against a single server and share its data, so a row that deletes content must
 * stay below the rows that read it.
 */
import { expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { decideAs, postJson, uploadVideo } from './support/stage.ts';
import { multipart, pngBytes } from './support/stageUploads.ts';

type Role = 'guest' | 'other' | 'teacher' | 'author';
/**
 * The order of the requests within a row. In a delete row the three refusals are answered while
 * the item still exists; with the author first, the others would be asking about a deleted item.
 */
const roles: Role[] = ['guest', 'other', 'teacher', 'author'];

/**
 * Every stage, chat and research route as a guest, another student, a teacher and the author of the content,
 * in this order (so that the author's own deletions come last). Blocking comes at the very end.
 */
it('answers each role with the code its rights allow', async () => {
  const server = await freshServer();
  const author = await registerStudent(server.app);
  const other = await registerStudent(server.app);
  const teacher = await signedInTeacher(server);
  const tokens: Record<Role, string | null> = {
    guest: null,
    other: other.token,
    teacher: teacher.token,
    author: author.token,
  };

  // No decision follows for this video, so its rows show how an unapproved one looks to each role.
  const pending = await uploadVideo(server, author.token, { title: 'Chờ duyệt' });
  const approved = await uploadVideo(server, author.token, { title: 'Đã duyệt' });
  await decideAs(server, teacher.id, 'video', approved, 'approve');
  const mask = (await server.db.get<{ code: string }>('SELECT code FROM mask LIMIT 1'))!.code;
  // Payload and headers come from one multipart call and must be sent together, because the
  // content type names the boundary between the parts.
  const photoBody = multipart({ mask_code: mask, consent: '1' }, [
    { name: 'image', filename: 'a.png', contentType: 'image/png', bytes: pngBytes },
  ]);
  const photo = (
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/shared-photos',
      payload: photoBody.payload,
      headers: { ...photoBody.headers, ...bearer(author.token) },
    })
  ).json().data.id;
  const conversation = (await postJson(server, '/api/v1/chat', author.token, { message: 'Trống chầu là gì?' })).data
    .conversationId;

  // Method, path below /api/v1, body if there is one, and the code expected for each role.
  type Row = [string, string, object | undefined, Record<Role, number>];
  const all = (code: number) => ({ guest: code, other: code, teacher: code, author: code });
  // A guest gets 4010 whatever the others get: signedIn(200) stands for 4010, 200, 200, 200.
  const signedIn = (code: number) => ({ guest: 4010, other: code, teacher: code, author: code });
  // Content a role may not see answers 4040, as if it did not exist. Teacher and author can read
  // the pending video, yet commenting on it or liking it gives them 4000 and reporting it 4040.
  // Deleting someone else's video or photo gives 4030, a conversation 4040.
  const rows: Row[] = [
    ['GET', '/videos', undefined, all(200)],
    ['GET', '/videos/mine', undefined, signedIn(200)],
    ['GET', `/videos/${pending}`, undefined, { guest: 4040, other: 4040, teacher: 200, author: 200 }],
    ['GET', `/videos/${approved}`, undefined, all(200)],
    ['GET', `/videos/${pending}/comments`, undefined, { guest: 4040, other: 4040, teacher: 200, author: 200 }],
    ['GET', `/videos/${approved}/comments`, undefined, all(200)],
    ['POST', `/videos/${approved}/comments`, { body: 'Hay lắm' }, signedIn(200)],
    [
      'POST',
      `/videos/${pending}/comments`,
      { body: 'Hay lắm' },
      { guest: 4010, other: 4040, teacher: 4000, author: 4000 },
    ],
    ['POST', `/videos/${approved}/like`, undefined, signedIn(200)],
    ['POST', `/videos/${pending}/like`, undefined, { guest: 4010, other: 4040, teacher: 4000, author: 4000 }],
    ['POST', `/videos/${approved}/report`, undefined, all(200)],
    ['POST', `/videos/${pending}/report`, undefined, all(4040)],
    ['GET', '/shared-photos', undefined, all(200)],
    ['GET', '/shared-photos/mine', undefined, signedIn(200)],
    ['POST', `/shared-photos/${photo}/report`, undefined, all(4040)],
    ['GET', '/chat/suggestions', undefined, all(200)],
    ['POST', '/chat', { message: 'Hát Nam là gì?' }, all(200)],
    ['GET', '/chat/conversations', undefined, signedIn(200)],
    ['GET', `/chat/conversations/${conversation}`, undefined, { guest: 4010, other: 4040, teacher: 4040, author: 200 }],
    ['GET', '/me/progress', undefined, signedIn(200)],
    ['GET', '/quiz/questions', undefined, signedIn(200)],
    ['GET', '/survey/questions', undefined, signedIn(200)],
    ['POST', `/videos/${pending}/delete`, undefined, { guest: 4010, other: 4030, teacher: 4030, author: 200 }],
    ['POST', `/shared-photos/${photo}/delete`, undefined, { guest: 4010, other: 4030, teacher: 4030, author: 200 }],
    [
      'POST',
      `/chat/conversations/${conversation}/delete`,
      undefined,
      { guest: 4010, other: 4040, teacher: 4040, author: 200 },
    ],
    ['POST', `/accounts/${author.id}/block`, undefined, { guest: 4010, other: 200, teacher: 200, author: 4000 }],
  ];

  const actual: Record<string, Record<Role, number>> = {};
  const expected: Record<string, Record<Role, number>> = {};
  for (const [method, url, payload, codes] of rows) {
    // Method and path together must be unique in the table, since a repeated pair would overwrite
    // the earlier row's codes.
    const key = `${method} ${url}`;
    expected[key] = codes;
    actual[key] = { guest: 0, other: 0, teacher: 0, author: 0 };
    for (const role of roles) {
      const token = tokens[role];
      const res = await server.app.inject({
        method: method as 'GET' | 'POST',
        url: `/api/v1${url}`,
        headers: token ? bearer(token) : {},
        ...(payload ? { payload } : {}),
      });
      actual[key][role] = res.json().code;
    }
  }
  // Compared once after the last row, so a failure lists each differing route and role instead of
  // stopping at the first.
  expect(actual).toEqual(expected);
});
