/*
 * Stores console sessions as rows found by token hash, each with an expiry time. Inserting one
 * also purges expired rows, and deletion works by single hash or by account. Times arrive as
 * strings from the caller, so `now` and `expiresAt` must share one sortable format.
 */
import type { Sql } from './sql.ts';

export async function insertConsoleSession(
  db: Sql,
  session: { accountId: number; tokenHash: string; csrfToken: string; expiresAt: string },
  now: string,
): Promise<void> {
  // A row expiring exactly at `now` is deleted here and also missed by the strict `>` in
  // findConsoleSession, so both treat the expiry instant as already over.
  await db.run('DELETE FROM console_session WHERE expires_at <= :now', { now });
  await db.run(
    `INSERT INTO console_session (account_id, token_hash, csrf_token, created_at, expires_at)
     VALUES (:account, :hash, :csrf, :now, :expires)`,
    { account: session.accountId, hash: session.tokenHash, csrf: session.csrfToken, now, expires: session.expiresAt },
  );
}

export function findConsoleSession(
  db: Sql,
  tokenHash: string,
  now: string,
): Promise<{ accountId: number; csrfToken: string } | undefined> {
  return db.get<{ accountId: number; csrfToken: string }>(
    `SELECT account_id AS "accountId", csrf_token AS "csrfToken" FROM console_session
     WHERE token_hash = :hash AND expires_at > :now`,
    { hash: tokenHash, now },
  );
}

export async function deleteConsoleSession(db: Sql, tokenHash: string): Promise<void> {
  await db.run('DELETE FROM console_session WHERE token_hash = :hash', { hash: tokenHash });
}

export async function deleteConsoleSessionsOf(db: Sql, accountId: number): Promise<void> {
  await db.run('DELETE FROM console_session WHERE account_id = :account', { account: accountId });
}
