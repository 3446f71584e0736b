import type { Sql } from './sql.ts';

export interface PasswordAttemptRow {
  failures: number;
  blockedUntil: string | null;
  lastAt: string;
}

export function findPasswordAttempt(db: Sql, subject: string): Promise<PasswordAttemptRow | undefined> {
  return db.get<PasswordAttemptRow>(
    'SELECT failures, blocked_until AS "blockedUntil", last_at AS "lastAt" FROM password_attempt WHERE subject = :subject',
    { subject },
  );
}

export async function savePasswordAttempt(db: Sql, subject: string, row: PasswordAttemptRow): Promise<void> {
  await db.run(
    `INSERT INTO password_attempt (subject, failures, blocked_until, last_at) VALUES (:subject, :failures, :until, :at)
     ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures, blocked_until = excluded.blocked_until,
       last_at = excluded.last_at`,
    { subject, failures: row.failures, until: row.blockedUntil, at: row.lastAt },
  );
}

export async function deletePasswordAttempt(db: Sql, subject: string): Promise<void> {
  await db.run('DELETE FROM password_attempt WHERE subject = :subject', { subject });
}

/** Drops the counts nobody has added to since `before`. */
export async function prunePasswordAttempts(db: Sql, before: string): Promise<void> {
  await db.run(
    'DELETE FROM password_attempt WHERE last_at < :before AND (blocked_until IS NULL OR blocked_until < :before)',
    { before },
  );
}
