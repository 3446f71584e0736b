/*
 * Follows a shared AR photo from upload through a teacher's decision to public listing, reporting
 * and deletion, and then checks what withdrawing an account removes. The helpers build a valid
 * upload, so each test changes only the part it is about. Results are checked on three sides: the
 * JSON `code`, the database rows and the number of stored media files. A photo starts as pending,
 * so tests of public behaviour must call `decideAs` first.
 */
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent, signedInTeacher, withdraw } from './support/accounts.ts';
import { decideAs, getJson, postJson } from './support/stage.ts';
import { mp4Header, multipart, pngBytes, sampleVideo } from './support/stageUploads.ts';
import { storedNames } from './support/storedMedia.ts';

type Server = Awaited<ReturnType<typeof freshServer>>;

/** A mask to wear: a seeded one when the content is there, else one made for the test. */
async function maskCode(server: Server): Promise<string> {
  // Ordering by id makes the choice repeatable when several masks are seeded.
  const seeded = await server.db.get<{ code: string }>('SELECT code FROM mask ORDER BY id LIMIT 1');
  if (seeded) return seeded.code;
  // Reached only when the table has no mask at all; the code inserted here must equal the one
  // returned below.
  await server.db.run(
    `INSERT INTO mask (code, name, image_path, symbolism, color_meaning, anchor_config)
     VALUES ('mat-thu', 'Mặt thử', 'masks/thu.png', '', '', '{}')`,
  );
  return 'mat-thu';
}

/**
 * Posts one photo as a multipart form and returns the parsed body. The headers from `multipart`
 * must travel with its payload, because they name the boundary that separates the parts. A null
 * `token` sends the request unsigned. Other `bytes` still go out as "ar.png" with type image/png,
 * so a refusal of them has to come from looking at the content.
 */
async function send(server: Server, token: string | null, fields: Record<string, string>, bytes: Buffer = pngBytes) {
  const body = multipart(fields, [{ name: 'image', filename: 'ar.png', contentType: 'image/png', bytes }]);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/shared-photos',
    payload: body.payload,
    headers: { ...body.headers, ...(token ? bearer(token) : {}) },
  });
  return res.json();
}

/**
 * Counts what the whole media store holds, not one student's files, so the expected numbers assume
 * that nothing else in the test uploads.
 */
async function mediaCount(server: Server): Promise<number> {
  return (await storedNames(server)).length;
}

describe('sharing an AR photo', () => {
  it('holds the photo for a teacher and records the consent time', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app, { name: 'Ngô Bảo Châu' });
    const code = await maskCode(server);
    const before = Date.now();
    const { code: status, data } = await send(server, student.token, { mask_code: code, consent: '1' });
    expect(status).toBe(200);
    expect(data).toMatchObject({ authorId: student.id, author: 'Ngô Bảo Châu', status: 'pending', rejectReason: null });
    expect(data.mask.code).toBe(code);
    expect(data.mask.name).not.toBe('');
    // The stored name is 32 hex digits; the client's own name, "ar.png", must not show up in the
    // URL.
    expect(data.imageUrl).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const row = (await server.db.get<{ consentAt: string }>(
      'SELECT consent_at AS "consentAt" FROM shared_photo WHERE id = :id',
      { id: data.id },
    ))!;
    // The second of slack accepts a time stored without milliseconds: a start at 10:00:00.700
    // saved as 10:00:00 is 700 ms early and still passes.
    expect(Date.parse(row.consentAt)).toBeGreaterThanOrEqual(before - 1000);
  });

  // The last column names the field that must carry the error. It is null for the video, where
  // only the code and the absence of a file are checked.
  it.each([
    ['no consent', { consent: '0' }, pngBytes, 'consent'],
    ['an unknown mask', { mask_code: 'khong-co' }, pngBytes, 'mask_code'],
    ['a video sent as the image', {}, mp4Header(), null],
  ])('refuses %s and keeps no file', async (_label, change, bytes, field) => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    // `change` is spread over a valid set of fields, so each row breaks exactly one thing and the
    // refusal can be put down to it.
    const json = await send(
      server,
      student.token,
      { mask_code: await maskCode(server), consent: '1', ...change },
      bytes,
    );
    expect(json.code).toBe(4000);
    if (field) expect(json.error[field]).toBeDefined();
    // A refused upload must leave nothing behind in the store.
    expect(await mediaCount(server)).toBe(0);
  });

  it('needs a signed-in student', async () => {
    const server = await freshServer();
    expect((await send(server, null, { mask_code: await maskCode(server), consent: '1' })).code).toBe(4010);
  });
});

describe('who sees shared photos', () => {
  it('lists only approved photos publicly, all states to their author, none of a blocked author', async () => {
    const server = await freshServer();
    const author = await registerStudent(server.app);
    const viewer = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const code = await maskCode(server);
    const ids: number[] = [];
    // Uploads one after another, so the ids follow upload order, which the order expected of the
    // author's list relies on.
    for (let i = 0; i < 3; i += 1)
      ids.push((await send(server, author.token, { mask_code: code, consent: '1' })).data.id);
    // Leaves one photo in each state: the first approved, the second rejected with a reason, the
    // third still pending.
    await decideAs(server, teacher.id, 'photo', ids[0], 'approve');
    await decideAs(server, teacher.id, 'photo', ids[1], 'reject', 'Ảnh bị lóa');

    // Without a token this asks as a guest, which lets the same list be compared between guest and
    // viewer.
    const publicIds = async (token?: string) =>
      (await getJson(server, '/api/v1/shared-photos?page=1&per_page=12', token)).data.items.map(
        (p: { id: number }) => p.id,
      );
    expect(await publicIds()).toEqual([ids[0]]);
    expect(await publicIds(viewer.token)).toEqual([ids[0]]);

    const mine = await getJson(server, '/api/v1/shared-photos/mine', author.token);
    // Newest first: the third upload is pending, the second rejected, the first approved.
    expect(mine.data.map((p: { status: string }) => p.status)).toEqual(['pending', 'rejected', 'approved']);
    expect(mine.data[1].rejectReason).toBe('Ảnh bị lóa');
    expect((await getJson(server, '/api/v1/shared-photos/mine', viewer.token)).data).toEqual([]);

    await postJson(server, `/api/v1/accounts/${author.id}/block`, viewer.token);
    expect(await publicIds(viewer.token)).toEqual([]);
    // Blocking is personal: the photo disappears for the viewer who blocked the author, while
    // guests still see it.
    expect(await publicIds()).toEqual([ids[0]]);
  });

  it('takes reports of approved photos only, without a token', async () => {
    const server = await freshServer();
    const author = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const { data } = await send(server, author.token, { mask_code: await maskCode(server), consent: '1' });
    // A pending photo answers as not found, so a stranger cannot learn from a report that it
    // exists.
    expect((await postJson(server, `/api/v1/shared-photos/${data.id}/report`)).code).toBe(4040);
    await decideAs(server, teacher.id, 'photo', data.id, 'approve');
    expect((await postJson(server, `/api/v1/shared-photos/${data.id}/report`)).code).toBe(200);
  });

  it('lets only the author take a photo down, with its file', async () => {
    const server = await freshServer();
    const author = await registerStudent(server.app);
    const other = await registerStudent(server.app);
    const { data } = await send(server, author.token, { mask_code: await maskCode(server), consent: '1' });
    expect(await mediaCount(server)).toBe(1);
    // The stranger tries first, while the photo is still there; the author's success afterwards
    // shows that the refused attempt did not delete it.
    expect((await postJson(server, `/api/v1/shared-photos/${data.id}/delete`, other.token)).code).toBe(4030);
    expect((await postJson(server, `/api/v1/shared-photos/${data.id}/delete`, author.token)).code).toBe(200);
    expect(await mediaCount(server)).toBe(0);
    expect((await getJson(server, '/api/v1/shared-photos/mine', author.token)).data).toEqual([]);
  });
});

describe('withdrawing an account', () => {
  it("removes the student's videos, photos, comments and files", async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const body = multipart({ title: 'Của em' }, [
      { name: 'video', filename: 'a.mp4', contentType: 'video/mp4', bytes: sampleVideo() },
    ]);
    const video = await server.app.inject({
      method: 'POST',
      url: '/api/v1/videos',
      payload: body.payload,
      headers: { ...body.headers, ...bearer(student.token) },
    });
    const videoId = video.json().data.id;
    // Approved before the comment and the report are posted, so both concern a public video.
    await decideAs(server, teacher.id, 'video', videoId, 'approve');
    await postJson(server, `/api/v1/videos/${videoId}/comments`, student.token, { body: 'Em tự khen' });
    // Sent without a token, so the report does not belong to the student; it has to go because the
    // video it concerns goes.
    await postJson(server, `/api/v1/videos/${videoId}/report`);
    await send(server, student.token, { mask_code: await maskCode(server), consent: '1' });
    // the video, its thumbnail and the photo
    expect(await mediaCount(server)).toBe(3);

    expect((await withdraw(server.app, student)).code).toBe(200);
    expect(await mediaCount(server)).toBe(0);
    // The tables are counted whole, with no filter by student, which works because this student is
    // the only one adding content here. Table names cannot be bound as SQL parameters, so they are
    // interpolated from this fixed list.
    for (const table of ['stage_video', 'video_comment', 'shared_photo', 'content_report']) {
      expect((await server.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n).toBe(0);
    }
  });
});
