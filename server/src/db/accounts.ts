import type { Database } from './database.ts';

export type Role = 'student' | 'teacher';
export type AuthProvider = 'password' | 'google';

/** One row of `account`, as the domain sees it. */
export interface AccountRow {
  id: number;
  email: string;
  passwordHash: string | null;
  displayName: string;
  school: string;
  className: string;
  avatarName: string | null;
  role: Role;
  authProvider: AuthProvider;
  participantCode: string | null;
  points: number;
  badge: string;
  createdAt: string;
  updatedAt: string;
  /** A new public name and class waiting for a teacher (null when none). */
  pendingName: string | null;
  pendingClass: string | null;
}

const columns = `id, email, password_hash AS passwordHash, display_name AS displayName, school, class_name AS className,
  avatar_name AS avatarName, role, auth_provider AS authProvider, participant_code AS participantCode, points, badge,
  created_at AS createdAt, updated_at AS updatedAt, pending_name AS pendingName, pending_class AS pendingClass`;

export function findAccountById(db: Database, id: number): AccountRow | undefined {
  return db.prepare(`SELECT ${columns} FROM account WHERE id = ?`).get(id) as AccountRow | undefined;
}

export function findAccountByEmail(db: Database, email: string): AccountRow | undefined {
  return db.prepare(`SELECT ${columns} FROM account WHERE email = ?`).get(email) as AccountRow | undefined;
}

export function participantCodeTaken(db: Database, code: string): boolean {
  return db.prepare('SELECT 1 FROM account WHERE participant_code = ?').get(code) !== undefined;
}

export interface NewAccount {
  email: string;
  passwordHash: string | null;
  displayName: string;
  school: string;
  className: string;
  role: Role;
  authProvider: AuthProvider;
  participantCode: string | null;
}

export function insertAccount(db: Database, account: NewAccount, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO account (email, password_hash, display_name, school, class_name, role, auth_provider,
         participant_code, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      account.email,
      account.passwordHash,
      account.displayName,
      account.school,
      account.className,
      account.role,
      account.authProvider,
      account.participantCode,
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}

export interface ProfileChange {
  displayName: string;
  school: string;
  className: string;
}

export function updateProfile(db: Database, id: number, change: ProfileChange, now: string): void {
  db.prepare('UPDATE account SET display_name = ?, school = ?, class_name = ?, updated_at = ? WHERE id = ?').run(
    change.displayName,
    change.school,
    change.className,
    now,
    id,
  );
}

/** Sets (or with nulls clears) the public name and class waiting for a teacher; the school changes at once. */
export function updatePendingName(
  db: Database,
  id: number,
  change: { pendingName: string | null; pendingClass: string | null; school: string },
  now: string,
): void {
  db.prepare('UPDATE account SET pending_name = ?, pending_class = ?, school = ?, updated_at = ? WHERE id = ?').run(
    change.pendingName,
    change.pendingClass,
    change.school,
    now,
    id,
  );
}

/** Students whose new public name waits for a teacher, oldest change first. */
export function accountsWithPendingNames(db: Database, limit: number): AccountRow[] {
  return db
    .prepare(`SELECT ${columns} FROM account WHERE pending_name IS NOT NULL ORDER BY updated_at, id LIMIT ?`)
    .all(limit) as unknown as AccountRow[];
}

export function countPendingNames(db: Database): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM account WHERE pending_name IS NOT NULL').get() as { n: number }).n;
}

/** Makes the waiting name public (approve) or drops it (reject); answers false when none was waiting. */
export function settlePendingName(db: Database, id: number, approve: boolean, now: string): boolean {
  const sql = approve
    ? `UPDATE account SET display_name = pending_name, class_name = pending_class, pending_name = NULL,
         pending_class = NULL, updated_at = ? WHERE id = ? AND pending_name IS NOT NULL`
    : 'UPDATE account SET pending_name = NULL, pending_class = NULL, updated_at = ? WHERE id = ? AND pending_name IS NOT NULL';
  return db.prepare(sql).run(now, id).changes > 0;
}

export function updateAvatar(db: Database, id: number, avatarName: string | null, now: string): void {
  db.prepare('UPDATE account SET avatar_name = ?, updated_at = ? WHERE id = ?').run(avatarName, now, id);
}

export function updatePasswordHash(db: Database, id: number, passwordHash: string, now: string): void {
  db.prepare('UPDATE account SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, now, id);
}

/** Points and badge are kept on the account so that every answer carrying the user shows them. */
export function updateProgress(db: Database, id: number, points: number, badge: string, now: string): void {
  db.prepare('UPDATE account SET points = ?, badge = ?, updated_at = ? WHERE id = ?').run(points, badge, now, id);
}

/** Removes the account; every table that points at it cascades. */
export function deleteAccountRow(db: Database, id: number): void {
  db.prepare('DELETE FROM account WHERE id = ?').run(id);
}

export function recordWithdrawal(db: Database, reason: string, now: string): void {
  db.prepare('INSERT INTO account_withdrawal (reason, withdrawn_at) VALUES (?, ?)').run(reason, now);
}
