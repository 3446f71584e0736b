import type { Database } from './database.ts';

export function insertToken(db: Database, accountId: number, tokenHash: string, now: string, expiresAt: string): void {
  db.prepare('INSERT INTO auth_token (account_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    accountId,
    tokenHash,
    now,
    expiresAt,
  );
}

/** The account id of a token that is neither revoked nor expired at `now`. */
export function findLiveTokenAccount(db: Database, tokenHash: string, now: string): number | undefined {
  const row = db
    .prepare(
      'SELECT account_id AS accountId FROM auth_token WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    )
    .get(tokenHash, now) as { accountId: number } | undefined;
  return row?.accountId;
}

export function revokeToken(db: Database, tokenHash: string, now: string): void {
  db.prepare('UPDATE auth_token SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, tokenHash);
}

/** Ends every other session of the account (after a password change). */
export function revokeOtherTokens(db: Database, accountId: number, keepHash: string, now: string): void {
  db.prepare(
    'UPDATE auth_token SET revoked_at = ? WHERE account_id = ? AND token_hash <> ? AND revoked_at IS NULL',
  ).run(now, accountId, keepHash);
}

export function deleteExpiredTokens(db: Database, now: string): void {
  db.prepare('DELETE FROM auth_token WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(now);
}

/** Ends every session of the account (its password was set anew from outside the app). */
export function revokeAllTokens(db: Database, accountId: number, now: string): void {
  db.prepare('UPDATE auth_token SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL').run(now, accountId);
}
