import type { Sql } from './sql.ts';

export async function insertToken(
  db: Sql,
  accountId: number,
  tokenHash: string,
  now: string,
  expiresAt: string,
): Promise<void> {
  await db.run(
    'INSERT INTO auth_token (account_id, token_hash, created_at, expires_at) VALUES (:account, :hash, :now, :expires)',
    { account: accountId, hash: tokenHash, now, expires: expiresAt },
  );
}

export async function revokeToken(db: Sql, tokenHash: string, now: string): Promise<void> {
  await db.run('UPDATE auth_token SET revoked_at = :now WHERE token_hash = :hash AND revoked_at IS NULL', {
    now,
    hash: tokenHash,
  });
}

/** Ends every other session of the account (after a password change). */
export async function revokeOtherTokens(db: Sql, accountId: number, keepHash: string, now: string): Promise<void> {
  await db.run(
    `UPDATE auth_token SET revoked_at = :now
     WHERE account_id = :account AND token_hash <> :keep AND revoked_at IS NULL`,
    { now, account: accountId, keep: keepHash },
  );
}

export async function deleteExpiredTokens(db: Sql, now: string): Promise<void> {
  await db.run('DELETE FROM auth_token WHERE expires_at <= :now OR revoked_at IS NOT NULL', { now });
}

/** Ends every session of the account (its password was set anew from outside the app). */
export async function revokeAllTokens(db: Sql, accountId: number, now: string): Promise<void> {
  await db.run('UPDATE auth_token SET revoked_at = :now WHERE account_id = :account AND revoked_at IS NULL', {
    now,
    account: accountId,
  });
}
