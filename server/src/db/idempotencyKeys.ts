import type { Database } from './database.ts';

export interface IdempotencyRow {
  fingerprint: string;
  status: number | null;
  contentType: string | null;
  body: string | null;
}

export function findIdempotencyKey(db: Database, subject: string, key: string, since: string) {
  return db
    .prepare(
      `SELECT fingerprint, status, content_type AS contentType, body FROM idempotency_key
       WHERE subject = ? AND key = ? AND created_at >= ?`,
    )
    .get(subject, key, since) as IdempotencyRow | undefined;
}

/** Claims the key for a request being processed; answers false when it is already taken. */
export function claimIdempotencyKey(
  db: Database,
  claim: { subject: string; key: string; fingerprint: string },
  now: string,
  since: string,
): boolean {
  db.prepare('DELETE FROM idempotency_key WHERE subject = ? AND key = ? AND created_at < ?').run(
    claim.subject,
    claim.key,
    since,
  );
  const result = db
    .prepare('INSERT OR IGNORE INTO idempotency_key (subject, key, fingerprint, created_at) VALUES (?, ?, ?, ?)')
    .run(claim.subject, claim.key, claim.fingerprint, now);
  return result.changes > 0;
}

export function storeIdempotentAnswer(
  db: Database,
  claim: { subject: string; key: string },
  answer: { status: number; contentType: string; body: string },
): void {
  db.prepare('UPDATE idempotency_key SET status = ?, content_type = ?, body = ? WHERE subject = ? AND key = ?').run(
    answer.status,
    answer.contentType,
    answer.body,
    claim.subject,
    claim.key,
  );
}

export function releaseIdempotencyKey(db: Database, claim: { subject: string; key: string }): void {
  db.prepare('DELETE FROM idempotency_key WHERE subject = ? AND key = ? AND status IS NULL').run(
    claim.subject,
    claim.key,
  );
}

export function pruneIdempotencyKeys(db: Database, before: string): void {
  db.prepare('DELETE FROM idempotency_key WHERE created_at < ?').run(before);
}
