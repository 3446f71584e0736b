import type { Database } from './database.ts';

export function insertConsoleSession(
  db: Database,
  session: { accountId: number; tokenHash: string; csrfToken: string; expiresAt: string },
  now: string,
): void {
  db.prepare('DELETE FROM console_session WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO console_session (account_id, token_hash, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(session.accountId, session.tokenHash, session.csrfToken, now, session.expiresAt);
}

export function findConsoleSession(
  db: Database,
  tokenHash: string,
  now: string,
): { accountId: number; csrfToken: string } | undefined {
  return db
    .prepare(
      'SELECT account_id AS accountId, csrf_token AS csrfToken FROM console_session WHERE token_hash = ? AND expires_at > ?',
    )
    .get(tokenHash, now) as { accountId: number; csrfToken: string } | undefined;
}

export function deleteConsoleSession(db: Database, tokenHash: string): void {
  db.prepare('DELETE FROM console_session WHERE token_hash = ?').run(tokenHash);
}

export function deleteConsoleSessionsOf(db: Database, accountId: number): void {
  db.prepare('DELETE FROM console_session WHERE account_id = ?').run(accountId);
}
