/*
 * Remembers the answer to a request under a subject and key, so that a repeat can be recognised. A
 * claim inserts a row without an answer, then storing fills it in or releasing removes it. The
 * caller sets the lifetime through `since` and `before`.
 */
import type { Sql } from './sql.ts';

export interface IdempotencyRow {
  fingerprint: string;
  /**
   * Null from the claim until storeIdempotentAnswer fills it in, which marks a request still
   * without an answer.
   */
  status: number | null;
  contentType: string | null;
  body: string | null;
}

export function findIdempotencyKey(
  db: Sql,
  subject: string,
  key: string,
  since: string,
): Promise<IdempotencyRow | undefined> {
  return db.get<IdempotencyRow>(
    `SELECT fingerprint, status, content_type AS "contentType", body FROM idempotency_key
     WHERE subject = :subject AND key = :key AND created_at >= :since`,
    { subject, key, since },
  );
}

/** Claims the key for a request being processed; answers false when it is already taken. */
export async function claimIdempotencyKey(
  db: Sql,
  claim: { subject: string; key: string; fingerprint: string },
  now: string,
  since: string,
): Promise<boolean> {
  // An outdated row would still block the insert below, so it goes first. The `<` complements the
  // `>=` in findIdempotencyKey: a row created exactly at `since` still counts.
  await db.run('DELETE FROM idempotency_key WHERE subject = :subject AND key = :key AND created_at < :since', {
    subject: claim.subject,
    key: claim.key,
    since,
  });
  const claimed = await db.run(
    `INSERT INTO idempotency_key (subject, key, fingerprint, created_at) VALUES (:subject, :key, :fingerprint, :now)
     ON CONFLICT DO NOTHING`,
    { subject: claim.subject, key: claim.key, fingerprint: claim.fingerprint, now },
  );
  // A conflict inserts no row, so the count is 0; of two simultaneous claims, one gets 1 and the
  // other 0.
  return claimed > 0;
}

export async function storeIdempotentAnswer(
  db: Sql,
  claim: { subject: string; key: string },
  answer: { status: number; contentType: string; body: string },
): Promise<void> {
  await db.run(
    `UPDATE idempotency_key SET status = :status, content_type = :contentType, body = :body
     WHERE subject = :subject AND key = :key`,
    { ...answer, subject: claim.subject, key: claim.key },
  );
}

export async function releaseIdempotencyKey(db: Sql, claim: { subject: string; key: string }): Promise<void> {
  // The status condition keeps a stored answer in place if the release comes after it.
  await db.run('DELETE FROM idempotency_key WHERE subject = :subject AND key = :key AND status IS NULL', {
    subject: claim.subject,
    key: claim.key,
  });
}

export async function pruneIdempotencyKeys(db: Sql, before: string): Promise<void> {
  await db.run('DELETE FROM idempotency_key WHERE created_at < :before', { before });
}
