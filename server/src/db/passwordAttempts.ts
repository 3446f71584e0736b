import type { Sql } from './sql.ts';

export interface PasswordAttemptRow {
  failures: number;
  blockedUntil: string | null;
  lastAt: string;
}

/**
 * The subject's count. Inside a transaction no other transaction changes it until this one ends, so parallel
 * checks count one after another: SQLite's transactions take its one write lock; PostgreSQL's take a lock on
 * the subject (the row may not exist yet, so it cannot be a row lock).
 */
export async function findPasswordAttempt(db: Sql, subject: string): Promise<PasswordAttemptRow | undefined> {
  if (db.dialect === 'postgres') {
    await db.get("SELECT pg_advisory_xact_lock(hashtext('password_attempt'), hashtext(:subject))", { subject });
  }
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
