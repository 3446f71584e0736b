import type { Database } from './database.ts';

export interface PasswordAttemptRow {
  failures: number;
  blockedUntil: string | null;
  lastAt: string;
}

export function findPasswordAttempt(db: Database, subject: string): PasswordAttemptRow | undefined {
  return db
    .prepare(
      'SELECT failures, blocked_until AS blockedUntil, last_at AS lastAt FROM password_attempt WHERE subject = ?',
    )
    .get(subject) as PasswordAttemptRow | undefined;
}

export function savePasswordAttempt(db: Database, subject: string, row: PasswordAttemptRow): void {
  db.prepare(
    `INSERT INTO password_attempt (subject, failures, blocked_until, last_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures, blocked_until = excluded.blocked_until,
       last_at = excluded.last_at`,
  ).run(subject, row.failures, row.blockedUntil, row.lastAt);
}

export function deletePasswordAttempt(db: Database, subject: string): void {
  db.prepare('DELETE FROM password_attempt WHERE subject = ?').run(subject);
}

/** Drops the counts nobody has added to since `before`. */
export function prunePasswordAttempts(db: Database, before: string): void {
  db.prepare('DELETE FROM password_attempt WHERE last_at < ? AND (blocked_until IS NULL OR blocked_until < ?)').run(
    before,
    before,
  );
}
