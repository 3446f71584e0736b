import { describe, expect, it } from 'vitest';
import { ensureTeacher } from '../src/domain/accounts/teacherAccount.ts';
import { freshServer } from './helpers.ts';
import { registerStudent } from './support/accounts.ts';
import { getJson, postJson, uploadVideo } from './support/stage.ts';

type Server = Awaited<ReturnType<typeof freshServer>>;

function cookieOf(setCookie: string | string[] | undefined, name: string): string {
  const all = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
  const found = all.find((c) => c.startsWith(`${name}=`));
  return found ? found.split(';')[0] : '';
}

function csrfIn(body: string): string {
  return /name="csrf" value="([^"]+)"/.exec(body)?.[1] ?? '';
}

function form(fields: Record<string, string>) {
  return { payload: new URLSearchParams(fields).toString(), contentType: 'application/x-www-form-urlencoded' };
}

async function post(server: Server, url: string, cookie: string, fields: Record<string, string>) {
  const body = form(fields);
  return server.app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { cookie, 'content-type': body.contentType },
  });
}

async function login(server: Server, email = 'coLan@truong.vn', password = 'thayco123') {
  await ensureTeacher(server.db, 'colan@truong.vn', 'thayco123', 'Cô Lan');
  const page = await server.app.inject({ method: 'GET', url: '/admin/login' });
  const loginCookie = cookieOf(page.headers['set-cookie'], 'vireto_console_login');
  const res = await post(server, '/admin/login', loginCookie, { csrf: csrfIn(page.body), email, password });
  return { res, cookie: cookieOf(res.headers['set-cookie'], 'vireto_console') };
}

async function signedIn(server: Server) {
  const { cookie } = await login(server);
  const queue = await server.app.inject({ method: 'GET', url: '/admin/videos', headers: { cookie } });
  return { cookie, csrf: csrfIn(queue.body), queue };
}

describe('console sign-in', () => {
  it.each([['/admin'], ['/admin/videos'], ['/admin/reports']])(
    'sends %s to the login page without a session',
    async (url) => {
      const server = await freshServer();
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(303);
      expect(res.headers.location).toMatch(/^\/admin\/(login|videos)$/);
      if (url !== '/admin') expect(res.headers.location).toBe('/admin/login');
    },
  );

  it('signs a teacher in with a session cookie and shows the queue', async () => {
    const server = await freshServer();
    const { res, cookie } = await login(server);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/admin/videos');
    expect(cookie).toMatch(/^vireto_console=.+/);
    expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
    const queue = await server.app.inject({ method: 'GET', url: '/admin/videos', headers: { cookie } });
    expect(queue.statusCode).toBe(200);
    expect(queue.body).toContain('Kiểm duyệt Sân Khấu Mở');
    expect(queue.body).toContain('Cô Lan');
    expect(queue.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it.each([
    ['a wrong password', 'colan@truong.vn', 'saimatkhau', 401],
    ['an unknown e-mail', 'ai@truong.vn', 'thayco123', 401],
  ])('refuses %s', async (_label, email, password, status) => {
    const server = await freshServer();
    const { res, cookie } = await login(server, email, password);
    expect(res.statusCode).toBe(status);
    expect(cookie).toBe('');
    expect(res.body).toContain('Email hoặc mật khẩu chưa đúng');
  });

  it('refuses a student account', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const { res, cookie } = await login(server, student.email, student.password);
    expect(res.statusCode).toBe(401);
    expect(cookie).toBe('');
  });

  it('refuses a login form without its CSRF token', async () => {
    const server = await freshServer();
    await ensureTeacher(server.db, 'colan@truong.vn', 'thayco123');
    const res = await post(server, '/admin/login', '', { email: 'colan@truong.vn', password: 'thayco123' });
    expect(res.statusCode).toBe(403);
    expect(cookieOf(res.headers['set-cookie'], 'vireto_console')).toBe('');
  });

  it('ends the session on logout', async () => {
    const server = await freshServer();
    const { cookie, csrf } = await signedIn(server);
    expect((await post(server, '/admin/logout', cookie, { csrf })).headers.location).toBe('/admin/login');
    const after = await server.app.inject({ method: 'GET', url: '/admin/videos', headers: { cookie } });
    expect(after.headers.location).toBe('/admin/login');
  });
});

describe('moderating from the console', () => {
  it('approving a video makes it public through the API', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const id = await uploadVideo(server, student.token, { title: 'Điệu múa quạt' });
    const { cookie, csrf, queue } = await signedIn(server);
    expect(queue.body).toContain('Điệu múa quạt');
    expect((await getJson(server, '/api/v1/videos')).data.items).toEqual([]);

    const res = await post(server, `/admin/video/${id}/approve`, cookie, { csrf, tab: 'videos', status: 'pending' });
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/admin/videos?status=pending&done=approve');
    const list = await getJson(server, '/api/v1/videos');
    expect(list.data.items.map((v: { id: number }) => v.id)).toEqual([id]);
    const done = await server.app.inject({ method: 'GET', url: res.headers.location as string, headers: { cookie } });
    expect(done.body).toContain('Đã duyệt');
  });

  it.each([
    ['no token', undefined],
    ['another token', 'x'.repeat(43)],
  ])('refuses a decision with %s', async (_label, token) => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const id = await uploadVideo(server, student.token);
    const { cookie } = await signedIn(server);
    const res = await post(server, `/admin/video/${id}/approve`, cookie, token ? { csrf: token } : {});
    expect(res.statusCode).toBe(403);
    expect((await getJson(server, `/api/v1/videos/${id}`)).code).toBe(4040);
  });

  it('refuses a decision without a session, even with a token', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const id = await uploadVideo(server, student.token);
    const { csrf } = await signedIn(server);
    const res = await post(server, `/admin/video/${id}/approve`, '', { csrf });
    expect(res.headers.location).toBe('/admin/login');
    expect((await getJson(server, `/api/v1/videos/${id}`)).code).toBe(4040);
  });

  it('rejects with the reason the student reads, and needs one', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const id = await uploadVideo(server, student.token);
    const { cookie, csrf } = await signedIn(server);
    const missing = await post(server, `/admin/video/${id}/reject`, cookie, { csrf, reason: '  ' });
    expect(missing.statusCode).toBe(400);
    expect(missing.body).toContain('ghi lý do');
    await post(server, `/admin/video/${id}/reject`, cookie, { csrf, reason: 'Video bị mờ, em quay lại nhé' });
    const mine = await getJson(server, '/api/v1/videos/mine', student.token);
    expect(mine.data[0]).toMatchObject({ status: 'rejected', rejectReason: 'Video bị mờ, em quay lại nhé' });
  });

  it('shows every student text escaped', async () => {
    const server = await freshServer();
    const attacker = await registerStudent(server.app, { name: 'Kẻ <b>xấu</b>' });
    const id = await uploadVideo(server, attacker.token, {
      title: '<script>alert(1)</script>',
      description: '"><img src=x onerror=alert(2)>',
    });
    const { cookie, csrf, queue } = await signedIn(server);
    expect(queue.body).not.toContain('<script>alert(1)</script>');
    expect(queue.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(queue.body).not.toContain('<img src=x');
    expect(queue.body).toContain('Kẻ &lt;b&gt;xấu&lt;/b&gt;');

    await post(server, `/admin/video/${id}/approve`, cookie, { csrf });
    await postJson(server, `/api/v1/videos/${id}/comments`, attacker.token, { body: '<iframe src="//evil">' });
    const comments = await server.app.inject({ method: 'GET', url: '/admin/comments', headers: { cookie } });
    expect(comments.body).toContain('&lt;iframe src=&quot;//evil&quot;&gt;');
    expect(comments.body).not.toContain('<iframe');
  });

  it('queues reports with their count; removing hides the item and dismissing closes the report', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const kept = await uploadVideo(server, student.token, { title: 'Video ổn' });
    const bad = await uploadVideo(server, student.token, { title: 'Video xấu' });
    const { cookie, csrf } = await signedIn(server);
    for (const id of [kept, bad]) await post(server, `/admin/video/${id}/approve`, cookie, { csrf });
    // two reporters: a guest and another student
    for (const token of [undefined, (await registerStudent(server.app)).token]) {
      await postJson(server, `/api/v1/videos/${bad}/report`, token);
    }
    await postJson(server, `/api/v1/videos/${kept}/report`);

    const reports = await server.app.inject({ method: 'GET', url: '/admin/reports', headers: { cookie } });
    expect(reports.body).toContain('Video bị báo cáo 2 lần');
    expect(reports.body).toContain('Video bị báo cáo 1 lần');

    await post(server, `/admin/video/${bad}/remove`, cookie, { csrf, tab: 'reports' });
    const reportId = (await server.db.get<{ id: number }>(
      'SELECT id FROM content_report WHERE target_id = :id AND resolved_at IS NULL',
      {
        id: kept,
      },
    ))!.id;
    const dismissed = await post(server, `/admin/reports/${reportId}/dismiss`, cookie, { csrf });
    expect(dismissed.headers.location).toBe('/admin/reports?status=pending&done=dismiss');

    const after = await server.app.inject({ method: 'GET', url: '/admin/reports', headers: { cookie } });
    expect(after.body).toContain('Không có báo cáo nào đang mở.');
    expect((await getJson(server, '/api/v1/videos')).data.items.map((v: { title: string }) => v.title)).toEqual([
      'Video ổn',
    ]);
  });
});

describe('the stage invitation', () => {
  it('lets a teacher change the banner texts the app configuration serves', async () => {
    const server = await freshServer();
    const { cookie, csrf } = await signedIn(server);
    const res = await post(server, '/admin/banner', cookie, {
      csrf,
      title: 'Hội diễn <mùa xuân>',
      body: 'Gửi video trước 30/1 nhé!',
    });
    expect(res.headers.location).toBe('/admin/banner?status=pending&done=banner');
    const config = await getJson(server, '/api/v1/app-config');
    expect(config.data.stageBanner).toEqual({ title: 'Hội diễn <mùa xuân>', body: 'Gửi video trước 30/1 nhé!' });
    const page = await server.app.inject({ method: 'GET', url: '/admin/banner', headers: { cookie } });
    expect(page.body).toContain('value="Hội diễn &lt;mùa xuân&gt;"');
  });

  it.each([
    [{ title: '  ', body: 'Lời mời' }, 'Tiêu đề'],
    [{ title: 'Tiêu đề', body: 'x'.repeat(301) }, 'Lời mời'],
  ])('refuses %j and keeps the old texts', async (fields, message) => {
    const server = await freshServer();
    const before = (await getJson(server, '/api/v1/app-config')).data.stageBanner;
    const { cookie, csrf } = await signedIn(server);
    const res = await post(server, '/admin/banner', cookie, { csrf, ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(message);
    expect((await getJson(server, '/api/v1/app-config')).data.stageBanner).toEqual(before);
  });

  it('needs the CSRF token', async () => {
    const server = await freshServer();
    const { cookie } = await signedIn(server);
    const res = await post(server, '/admin/banner', cookie, { title: 'Tin giả', body: 'Tin giả' });
    expect(res.statusCode).toBe(403);
    expect((await getJson(server, '/api/v1/app-config')).data.stageBanner.title).not.toBe('Tin giả');
  });
});
