import crypto from 'node:crypto';
import { findAccountById, type AccountRow } from '../../db/accounts.ts';
import { deleteConsoleSession, findConsoleSession, insertConsoleSession } from '../../db/consoleSessions.ts';
import type { Sql } from '../../db/sql.ts';

/** How long a console sign-in lasts. */
const sessionHours = 12;

export interface ConsoleSession {
  teacher: AccountRow;
  csrfToken: string;
}

function hash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Opens a session for a teacher; the cookie carries the token, the database only its hash. */
export async function openConsoleSession(db: Sql, teacher: AccountRow): Promise<string> {
  const token = randomToken();
  const now = Date.now();
  await insertConsoleSession(
    db,
    {
      accountId: teacher.id,
      tokenHash: hash(token),
      csrfToken: randomToken(),
      expiresAt: new Date(now + sessionHours * 3600_000).toISOString(),
    },
    new Date(now).toISOString(),
  );
  return token;
}

/** The live session of a cookie token, only while its account is still a teacher. */
export async function consoleSession(db: Sql, token: string | undefined): Promise<ConsoleSession | null> {
  if (!token) return null;
  const row = await findConsoleSession(db, hash(token), new Date().toISOString());
  if (!row) return null;
  const teacher = await findAccountById(db, row.accountId);
  if (!teacher || teacher.role !== 'teacher') return null;
  return { teacher, csrfToken: row.csrfToken };
}

export async function closeConsoleSession(db: Sql, token: string | undefined): Promise<void> {
  if (token) await deleteConsoleSession(db, hash(token));
}

/** Compares two secrets in constant time. */
export function sameSecret(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
