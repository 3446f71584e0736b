import type { BuiltServer } from '../../src/app.ts';
import { ensureTeacher } from '../../src/domain/accounts/teacherAccount.ts';

/** Signs in through the console's login form; the session cookie it sets. */
export async function consoleSignIn(server: BuiltServer, email: string, password: string): Promise<string> {
  const page = await server.app.inject({ method: 'GET', url: '/admin/login' });
  const loginCookie = String(page.headers['set-cookie']).split(';')[0];
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1];
  const signIn = await server.app.inject({
    method: 'POST',
    url: '/admin/login',
    headers: { cookie: loginCookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ csrf: csrf!, email, password }).toString(),
  });
  return String((signIn.headers['set-cookie'] as string[])[0]).split(';')[0]!;
}

/** A teacher signed in to the console: its session cookie and the CSRF token its forms carry. */
export async function consoleTeacher(server: BuiltServer): Promise<{ cookie: string; csrf: string }> {
  await ensureTeacher(server.db, 'co.hoa@truong.vn', 'thayco123', 'Cô Hoa');
  const cookie = await consoleSignIn(server, 'co.hoa@truong.vn', 'thayco123');
  const queue = await server.app.inject({ method: 'GET', url: '/admin/videos', headers: { cookie } });
  return { cookie, csrf: /name="csrf" value="([^"]+)"/.exec(queue.body)![1] };
}

/** A console form POST with the session's cookie and CSRF token. */
export function consolePost(
  server: BuiltServer,
  teacher: { cookie: string; csrf: string },
  url: string,
  fields: Record<string, string> = {},
) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { cookie: teacher.cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ csrf: teacher.csrf, ...fields }).toString(),
  });
}
