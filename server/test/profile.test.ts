/*
 * Exercises the signed-in student's own account routes: updating the profile and avatar, changing
 * the password and deleting the account. Each test starts a fresh server, registers a student and
 * sends requests with the bearer token, then checks the effect by a second route, in the tables or
 * in the stored files. Uploads leave both a media_file row and a stored file, so several tests
 * look at both. Refused requests are followed by a check that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { insertAccount } from '../src/db/accounts.ts';
import { issueToken } from '../src/domain/accounts/sessionTokens.ts';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent } from './support/accounts.ts';
import { jpegBytes, pngSignature } from './support/imageBytes.ts';
import { multipart, pngBytes } from './support/stageUploads.ts';
import { storedNames } from './support/storedMedia.ts';

/**
 * The valid text fields shared by the tests. They are sent in snake case, while the answers use
 * camel case, so display_name comes back as displayName.
 */
const profile = { display_name: 'Trần Văn Bình', school: 'THPT Osgar', class_name: '12A1' };

describe('POST /auth/update', () => {
  it('changes the profile from JSON', async () => {
    const { app } = await freshServer();
    const student = await registerStudent(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: bearer(student.token),
      payload: profile,
    });
    expect(res.json().code).toBe(200);
    expect(res.json().data).toMatchObject({ displayName: 'Trần Văn Bình', school: 'THPT Osgar', className: '12A1' });
    // Reads the profile again through another route, so an answer that merely echoed the input
    // would not pass.
    const me = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(student.token) });
    expect(me.json().data.displayName).toBe('Trần Văn Bình');
  });

  it('stores an avatar checked by its bytes and serves it with its type', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    // The bytes are PNG although the file name and content type both claim JPEG; the PNG type and
    // extension expected below can come only from looking at the content.
    const body = multipart(profile, [
      {
        name: 'avatar',
        filename: 'avatar.jpg',
        contentType: 'image/jpeg',
        bytes: pngBytes,
      },
    ]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: { ...bearer(student.token), ...body.headers },
      payload: body.payload,
    });
    const avatarUrl: string = res.json().data.avatarUrl;
    // The stored name is 32 hex digits plus the detected extension, so nothing of the client's
    // file name reaches the URL.
    expect(avatarUrl).toMatch(/^http:\/\/localhost(:\d+)?\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const file = await server.app.inject({ method: 'GET', url: new URL(avatarUrl).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // A PNG file begins with an eight-byte signature, enough to tell that the image came back and
    // not some other body.
    expect(file.rawPayload.subarray(0, 8)).toEqual(pngSignature);
  });

  it('replaces the previous avatar file', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    for (let i = 0; i < 2; i += 1) {
      const body = multipart(profile, [
        { name: 'avatar', filename: 'a.jpg', contentType: 'image/jpeg', bytes: jpegBytes() },
      ]);
      await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/update',
        headers: { ...bearer(student.token), ...body.headers },
        payload: body.payload,
      });
    }
    // Two uploads were made, so a single remaining name means the second one removed the file of
    // the first.
    expect(await storedNames(server)).toHaveLength(1);
  });

  it.each([
    ['a text file named .jpg', Buffer.from('không phải ảnh, chỉ là chữ'), 'Ảnh đại diện phải là tệp JPEG, PNG.'],
    ['a file above the image limit', jpegBytes(1024 * 1024 + 10), 'Ảnh đại diện quá lớn, tối đa 1 MB.'],
  ])('refuses %s with 4000 and changes nothing', async (_case, data, message) => {
    // The limit of 1 MB is 1,048,576 bytes, and the second case asks for ten bytes more, just over
    // the edge.
    const server = await freshServer({ maxImageMb: 1 });
    const student = await registerStudent(server.app, { name: 'Tên Cũ' });
    const body = multipart(profile, [
      { name: 'avatar', filename: 'avatar.jpg', contentType: 'image/jpeg', bytes: data },
    ]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: { ...bearer(student.token), ...body.headers },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 4000, message });
    const me = await server.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(student.token) });
    // The text fields sent along were valid, so the old name shows that a refused avatar rejects
    // the whole update and not just the image.
    expect(me.json().data).toMatchObject({ displayName: 'Tên Cũ', avatarUrl: null });
    expect(await server.db.get('SELECT COUNT(*) AS n FROM media_file')).toEqual({ n: 0 });
  });

  it('keeps no file when the body has more parts than allowed', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    // Every file is a valid JPEG under the size limit, which leaves the number of parts as the
    // reason to refuse.
    const files = Array.from({ length: 6 }, (_, i) => ({
      name: 'avatar',
      filename: `a${i}.jpg`,
      contentType: 'image/jpeg',
      bytes: jpegBytes(),
    }));
    const body = multipart(profile, files);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: { ...bearer(student.token), ...body.headers },
      payload: body.payload,
    });
    expect(res.json().code).toBe(4000);
    expect(await server.db.get('SELECT COUNT(*) AS n FROM media_file')).toEqual({ n: 0 });
    // Checked apart from the table, because a file could stay in the store without a row pointing
    // to it.
    expect(await storedNames(server)).toEqual([]);
  });

  it('removes a stored avatar when the text fields are refused', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    // The avatar is acceptable and only the one-letter name is not, so the upload has to be undone
    // because of a different field.
    const body = multipart({ ...profile, display_name: 'B' }, [
      { name: 'avatar', filename: 'a.jpg', contentType: 'image/jpeg', bytes: jpegBytes() },
    ]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: { ...bearer(student.token), ...body.headers },
      payload: body.payload,
    });
    // An exact match: the display name must be the only field reported, with no complaint about
    // the avatar.
    expect(res.json().error).toEqual({ display_name: ['Họ và tên quá ngắn'] });
    expect(await server.db.get('SELECT COUNT(*) AS n FROM media_file')).toEqual({ n: 0 });
  });

  it('changes only the signed-in student, whatever id the body names', async () => {
    const { app } = await freshServer();
    const me = await registerStudent(app, { name: 'Người Sửa' });
    const other = await registerStudent(app, { name: 'Người Khác' });
    // The body names another student's id, a new email and a higher role. The account is taken
    // from the token, so the profile fields apply to the sender and the other three are ignored.
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: bearer(me.token),
      payload: { ...profile, id: other.id, email: 'chiem@truong.vn', role: 'teacher' },
    });
    const mine = (await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(me.token) })).json().data;
    const theirs = (await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(other.token) })).json()
      .data;
    // The new display name proves the request was accepted, so the unchanged id, email and role
    // were dropped and not merely part of a refused update.
    expect(mine).toMatchObject({ id: me.id, displayName: 'Trần Văn Bình', email: me.email, role: 'student' });
    expect(theirs).toMatchObject({ id: other.id, displayName: 'Người Khác' });
  });

  it('needs a signed-in student', async () => {
    const { app } = await freshServer();
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/update', payload: profile });
    expect(res.json().code).toBe(4010);
  });
});

describe('POST /auth/change-password', () => {
  it('changes the password and ends the other sessions', async () => {
    const { app } = await freshServer();
    const student = await registerStudent(app);
    // A second sign-in gives the same student another token, standing for a session on another
    // device.
    const other = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: student.email, password: student.password },
    });
    const otherToken = other.json().data.token;
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/change-password',
      headers: bearer(student.token),
      payload: { current_password: student.password, password: 'matkhaumoi', re_password: 'matkhaumoi' },
    });
    expect(res.json().code).toBe(200);
    const login = (password: string) =>
      app
        .inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: student.email, password } })
        .then((r) => r.json().code);
    expect(await login('matkhaumoi')).toBe(200);
    expect(await login(student.password)).toBe(4000);
    // Changing the password ends the second session with 4010, while the token that made the
    // change goes on working, so the student is not signed out where they are.
    const meOther = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(otherToken) });
    expect(meOther.json().code).toBe(4010);
    const meSame = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(student.token) });
    expect(meSame.json().code).toBe(200);
  });

  // Each row breaks exactly one rule, so the message can be tied to its field: a wrong current
  // password, an unchanged one, five characters where six are needed, and a repeat that differs
  // only in letter case.
  it.each([
    [
      { current_password: 'saimatkhau', password: 'matkhaumoi', re_password: 'matkhaumoi' },
      'current_password',
      'Mật mã hiện tại chưa đúng.',
    ],
    [
      { current_password: 'matkhau1', password: 'matkhau1', re_password: 'matkhau1' },
      'password',
      'Mật mã mới phải khác mật mã cũ.',
    ],
    [
      { current_password: 'matkhau1', password: 'moi12', re_password: 'moi12' },
      'password',
      'Mật khẩu tối thiểu 6 ký tự',
    ],
    [
      { current_password: 'matkhau1', password: 'matkhaumoi', re_password: 'MATKHAUMOI' },
      're_password',
      'Hai lần nhập chưa khớp nhau.',
    ],
  ])('refuses %j', async (payload, field, message) => {
    const { app } = await freshServer();
    // The password is fixed here because the rows name it as the current one; with any other, the
    // last three would fail on current_password instead.
    const student = await registerStudent(app, { password: 'matkhau1', re_password: 'matkhau1' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/change-password',
      headers: bearer(student.token),
      payload,
    });
    expect(res.json().code).toBe(4000);
    expect(res.json().error[field]).toContain(message);
    // The old password must still sign in, which shows that the refusal came before anything was
    // saved.
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: student.email, password: 'matkhau1' },
    });
    expect(login.json().code).toBe(200);
  });
});

describe('POST /auth/delete-account', () => {
  it("removes every row and file of the student and nobody else's", async () => {
    const server = await freshServer();
    const { app, db } = server;
    const leaving = await registerStudent(app);
    const staying = await registerStudent(app);
    // Both students get an avatar, so a deletion that cleared too much would be noticed as well as
    // one that cleared too little.
    for (const who of [leaving, staying]) {
      const body = multipart(profile, [
        { name: 'avatar', filename: 'a.jpg', contentType: 'image/jpeg', bytes: jpegBytes() },
      ]);
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/update',
        headers: { ...bearer(who.token), ...body.headers },
        payload: body.payload,
      });
    }
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/delete-account',
      headers: bearer(leaving.token),
      payload: { password: leaving.password, reason: 'Em chuyển trường' },
    });
    expect(res.json().code).toBe(200);
    expect(await db.get('SELECT COUNT(*) AS n FROM account WHERE id = :id', { id: leaving.id })).toEqual({ n: 0 });
    expect(await db.get('SELECT COUNT(*) AS n FROM auth_token WHERE account_id = :id', { id: leaving.id })).toEqual({
      n: 0,
    });
    // Reads the whole table instead of filtering by owner: one row, owned by the student who
    // stays, rules out both leftovers and excess deletions.
    expect(await db.all('SELECT owner_id AS o FROM media_file')).toEqual([{ o: staying.id }]);
    expect(await storedNames(server)).toHaveLength(1);
    // The reason given outlives the account, in a table of its own.
    expect(await db.all('SELECT reason FROM account_withdrawal')).toEqual([{ reason: 'Em chuyển trường' }]);
    // The token that asked for the deletion stops working with it.
    const me = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(leaving.token) });
    expect(me.json().code).toBe(4010);
    const stayingMe = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(staying.token) });
    expect(stayingMe.json().data.avatarUrl).not.toBeNull();
  });

  it.each([
    [{}, 'password', 'Em hãy nhập mật khẩu để xác nhận.'],
    [{ password: 'saimatkhau' }, 'password', 'Mật khẩu chưa đúng.'],
  ])('keeps a password account when confirmed with %j', async (payload, field, message) => {
    const { app, db } = await freshServer();
    const student = await registerStudent(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/delete-account',
      headers: bearer(student.token),
      payload,
    });
    expect(res.json().error[field]).toEqual([message]);
    // The fresh server holds no other account, so a count of 1 means the student is still there.
    expect(await db.get('SELECT COUNT(*) AS n FROM account')).toEqual({ n: 1 });
  });

  // Case and surrounding spaces are forgiven but the accent is not: the second row passes after
  // trimming and upper-casing, while XOA is a different word and is refused like an empty answer.
  it.each([
    ['XÓA', 200],
    [' xóa ', 200],
    ['XOA', 4000],
    ['', 4000],
  ])('asks a Google account for the word XÓA (confirm %j answers %i)', async (confirm, code) => {
    const server = await freshServer();
    // Inserted directly, since the account must have no password hash, which registration with a
    // password would give it.
    const id = await insertAccount(
      server.db,
      {
        email: 'google@truong.vn',
        passwordHash: null,
        displayName: 'Học Sinh Google',
        school: '',
        className: '',
        role: 'student',
        authProvider: 'google',
        participantCode: 'VL-GOOGLE',
      },
      new Date().toISOString(),
    );
    // Only the token lifetime is supplied, and the cast hides the other settings from the type
    // checker; issueToken would find any further setting undefined. It uses the server's own
    // database so that the server recognizes the token.
    const token = await issueToken({ settings: { tokenTtlDays: 30 } as never, db: server.db, media: server.media }, id);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/delete-account',
      headers: bearer(token),
      payload: { confirm, password: 'bat-ky' },
    });
    expect(res.json().code).toBe(code);
    const left = (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM account'))!;
    // The Google account is the only one in this database, so the count falls to 0 exactly when
    // the deletion was accepted.
    expect(left.n).toBe(code === 200 ? 0 : 1);
  });
});
