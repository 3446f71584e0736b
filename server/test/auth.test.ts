/*
 * Tests accounts and sessions through the HTTP routes: registering, signing in, the guest's
 * refusal, rate limits, token expiry and the teacher account made from settings. Each test takes
 * its own server from freshServer, and exact expectations such as zero accounts or three free
 * attempts depend on that. Most checks read the envelope's code; a few look into the database for
 * what an answer cannot show, such as how passwords and tokens are kept.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';

// Runs even when a test fails halfway, so the clock moved by the expiry test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('POST /auth/register', () => {
  it('answers a token and the user with a participant code', async () => {
    const { app, db } = await freshServer();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        name: 'Lê Thị Hoa',
        email: 'Hoa@Truong.vn',
        password: 'matkhau1',
        re_password: 'matkhau1',
        school: 'THPT Avel',
        class_name: '10A1',
      },
    });
    const body = res.json();
    expect(body.code).toBe(200);
    expect(typeof body.data.token).toBe('string');
    // The address was sent with capitals and must come back in lower case; the lookup in the
    // account table below uses that form as well.
    expect(body.data.user).toMatchObject({
      displayName: 'Lê Thị Hoa',
      email: 'hoa@truong.vn',
      school: 'THPT Avel',
      className: '10A1',
      authProvider: 'password',
      role: 'student',
      points: 0,
      avatarUrl: null,
    });
    // The six characters after the prefix are capitals or digits from 2 to 9, so 0 and 1 never
    // appear.
    expect(body.data.user.participantCode).toMatch(/^VL-[2-9A-Z]{6}$/);
    const stored = (await db.get<{ h: string }>('SELECT password_hash AS h FROM account WHERE email = :email', {
      email: 'hoa@truong.vn',
    }))!;
    // The prefix shows that the password went through scrypt, and the next check that its plain
    // text is not carried along in the stored value.
    expect(stored.h).toMatch(/^scrypt\$/);
    expect(stored.h).not.toContain('matkhau1');
    const tokens = await db.all<{ h: string }>('SELECT token_hash AS h FROM auth_token');
    // The token in the answer must not be found in the table, which holds hashes: a copy of the
    // table is then no list of usable tokens.
    expect(tokens.map((t) => t.h)).not.toContain(body.data.token);
  });

  // Each change is laid over a valid registration, so one rule at a time is broken. The short
  // password is repeated in re_password; otherwise the mismatch rule would be broken too. The
  // values true and a list check that a wrong type is answered with a message and not converted to
  // text.
  it.each([
    [{ email: '' }, 'email', 'Vui lòng nhập email'],
    [{ email: 'an@maychu' }, 'email', 'Email không hợp lệ'],
    [{ password: '12345', re_password: '12345' }, 'password', 'Mật khẩu tối thiểu 6 ký tự'],
    [{ re_password: 'khac123' }, 're_password', 'Hai lần nhập mật khẩu chưa khớp nhau'],
    [{ name: 'A' }, 'name', 'Họ và tên quá ngắn'],
    [{ name: true }, 'name', 'Họ và tên phải là chữ.'],
    [{ email: ['a@b.vn'] }, 'email', 'Email phải là chữ.'],
  ])('refuses %j with a message on %s and makes no account', async (change, field, message) => {
    const { app, db } = await freshServer();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { name: 'Trần Văn An', email: 'an@truong.vn', password: 'matkhau1', re_password: 'matkhau1', ...change },
    });
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body.code).toBe(4000);
    expect(body.error[field]).toContain(message);
    // A refusal must come before anything is written, so the table is still empty.
    expect(await db.get('SELECT COUNT(*) AS n FROM account')).toEqual({ n: 0 });
  });

  // The first account is registered in lower case and the second attempt uses capitals, so a
  // comparison of the raw texts would let it through.
  it('refuses an e-mail already in use, whatever its letter case', async () => {
    const { app } = await freshServer();
    await registerStudent(app, { email: 'trung@truong.vn' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { name: 'Người Khác', email: 'TRUNG@truong.vn', password: 'matkhau2', re_password: 'matkhau2' },
    });
    expect(res.json()).toMatchObject({ code: 4000, message: 'Email này đã được dùng cho một tài khoản khác' });
  });

  // The first two bodies are valid JSON but not objects (a list and a text); the third is cut off
  // and cannot be parsed. All must be refused as bad input, with a Vietnamese message, and not end
  // as a server error.
  it.each([['[1,2]'], ['"chu"'], ['{"name":']])('answers the body %s with 4000', async (payload) => {
    const { app } = await freshServer();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.json().code).toBe(4000);
    expect(res.json().message).toMatch(/[ạảãàáâấầẩẫậăđơưốồổỗộ]/u);
  });

  it('makes no teacher, even when asked', async () => {
    const { app } = await freshServer();
    const student = await registerStudent(app, { role: 'teacher' });
    // The role is read back with the new token, so the check covers what the server holds for the
    // account.
    const me = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(student.token) });
    expect(me.json().data.role).toBe('student');
  });
});

describe('POST /auth/login', () => {
  it('signs in with the registered password', async () => {
    const { app } = await freshServer();
    const student = await registerStudent(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: student.email.toUpperCase(), password: student.password },
    });
    // The address is sent in capitals, so signing in must ignore letter case just as registering
    // does.
    expect(res.json().code).toBe(200);
    expect(res.json().data.user.id).toBe(student.id);
  });

  // The bodies are functions because the student's address is known only once the test has
  // registered it. Both cases expect the identical message: a different one for an unknown address
  // would tell a stranger which addresses have accounts.
  it.each([
    ['a wrong password', (email: string) => ({ email, password: 'saimatkhau' })],
    ['an unknown e-mail', () => ({ email: 'khongco@truong.vn', password: 'matkhau1' })],
  ])('answers %s with the same message', async (_case, body) => {
    const { app } = await freshServer();
    const student = await registerStudent(app);
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: body(student.email) });
    expect(res.json()).toMatchObject({ code: 4000, message: 'Email hoặc mật khẩu chưa đúng. Em kiểm tra lại nhé.' });
    expect(res.json().data).toBeNull();
  });
});

describe('routes of the signed-in student', () => {
  // The POST routes get an empty body, and a guest must hear 4010 and not a complaint about
  // missing fields. The whole envelope is compared, so data and error have to be present as null.
  it.each([
    ['GET', '/api/v1/auth/me'],
    ['GET', '/api/v1/auth/logout'],
    ['POST', '/api/v1/auth/update'],
    ['POST', '/api/v1/auth/change-password'],
    ['POST', '/api/v1/auth/delete-account'],
  ])('%s %s answers a guest with 4010 and the envelope', async (method, url) => {
    const { app } = await freshServer();
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      code: 4010,
      message: 'Em cần đăng nhập để dùng chức năng này.',
      data: null,
      error: null,
    });
  });
});

describe('rate limits', () => {
  // The settings lower each limit to 3 so that four requests are enough. None of the payloads
  // needs to succeed: an unknown account, a name that is too short and an update without a token
  // are refused, and those refusals use up the limit as well.
  it.each([
    ['/api/v1/auth/login', { loginRateLimit: 3 }, { email: 'x@truong.vn', password: 'sai' }],
    ['/api/v1/auth/register', { registerRateLimit: 3 }, { name: 'A' }],
    ['/api/v1/auth/update', { uploadRateLimit: 3 }, { display_name: 'Tên Mới' }],
  ])('answers %s with 4290 once the per-minute limit is used up', async (url, settings, payload) => {
    const { app } = await freshServer(settings);
    const codes: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await app.inject({ method: 'POST', url, payload });
      codes.push(res.json().code);
    }
    // With i from 0 to 3 there are four codes: the first three may be other failures but not 4290,
    // and the fourth must be 4290.
    expect(codes.slice(0, 3)).not.toContain(4290);
    expect(codes[3]).toBe(4290);
  });
});

describe('sessions', () => {
  it('answers 4010 for a missing, unknown, revoked or expired token', async () => {
    const { app } = await freshServer({ tokenTtlDays: 30 });
    // Gives only the envelope code for a set of headers, so each token state below takes one line.
    const me = (headers: Record<string, string>) =>
      app.inject({ method: 'GET', url: '/api/v1/auth/me', headers }).then((r) => r.json().code);
    expect(await me({})).toBe(4010);
    expect(await me(bearer('khong-phai-token'))).toBe(4010);

    const revoked = await registerStudent(app);
    // Accepted before signing out, so the 4010 afterwards comes from the revocation and not from a
    // token that never worked.
    expect(await me(bearer(revoked.token))).toBe(200);
    const logout = await app.inject({ method: 'GET', url: '/api/v1/auth/logout', headers: bearer(revoked.token) });
    expect(logout.json().code).toBe(200);
    expect(await me(bearer(revoked.token))).toBe(4010);

    const later = await registerStudent(app);
    // Only Date is replaced. Real timers keep running, since the requests awaited below could hang
    // if their timers stood still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Day 29 of a 30-day token, so it is still accepted.
    vi.setSystemTime(Date.now() + 29 * 24 * 3600 * 1000);
    expect(await me(bearer(later.token))).toBe(200);
    // Date.now() already returns the moved time here, so two more days make 31 since registration.
    // The request on day 29 must not have extended the token, or this one would be accepted.
    vi.setSystemTime(Date.now() + 2 * 24 * 3600 * 1000);
    expect(await me(bearer(later.token))).toBe(4010);
  });

  it('makes the first teacher from settings, and only when a password is given', async () => {
    const withPassword = await freshServer({ teacherEmail: 'co.lan@truong.vn', teacherPassword: 'bimat-cua-co' });
    const res = await withPassword.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'co.lan@truong.vn', password: 'bimat-cua-co' },
    });
    // The account is reached through the ordinary login route, which shows that both its password
    // and its role were set at start-up.
    expect(res.json().data.user.role).toBe('teacher');
    const without = await freshServer({ teacherPassword: '' });
    expect(await without.db.get("SELECT COUNT(*) AS n FROM account WHERE role = 'teacher'")).toEqual({ n: 0 });
  });

  // Naming a student's address in the settings must neither promote that account nor replace its
  // password. The function reports "refused", and the login with the new password fails, which
  // shows that the old one was left in place.
  it('keeps a student account a student when its e-mail is the teacher setting', async () => {
    const server = await freshServer();
    await registerStudent(server.app, { email: 'trung@truong.vn' });
    const { ensureTeacher } = await import('../src/domain/accounts/teacherAccount.ts');
    expect(await ensureTeacher(server.db, 'trung@truong.vn', 'matkhau-moi')).toBe('refused');
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'trung@truong.vn', password: 'matkhau-moi' },
    });
    expect(login.json().code).toBe(4000);
  });

  it('lets a teacher sign in like anyone', async () => {
    const server = await freshServer();
    const teacher = await signedInTeacher(server);
    const me = await server.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(teacher.token) });
    expect(me.json().data.role).toBe('teacher');
  });
});
