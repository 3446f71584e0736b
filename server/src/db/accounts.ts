import type { Sql } from './sql.ts';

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

const columns = `id, email, password_hash AS "passwordHash", display_name AS "displayName", school,
  class_name AS "className", avatar_name AS "avatarName", role, auth_provider AS "authProvider",
  participant_code AS "participantCode", points, badge, created_at AS "createdAt", updated_at AS "updatedAt",
  pending_name AS "pendingName", pending_class AS "pendingClass"`;

export function findAccountById(db: Sql, id: number): Promise<AccountRow | undefined> {
  return db.get<AccountRow>(`SELECT ${columns} FROM account WHERE id = :id`, { id });
}

/** The account of a token that is neither revoked nor expired at `now`: one lookup on every signed-in request. */
export function findAccountByLiveToken(db: Sql, tokenHash: string, now: string): Promise<AccountRow | undefined> {
  return db.get<AccountRow>(
    `SELECT ${columns} FROM account WHERE id = (
       SELECT account_id FROM auth_token WHERE token_hash = :hash AND revoked_at IS NULL AND expires_at > :now)`,
    { hash: tokenHash, now },
  );
}

export function findAccountByEmail(db: Sql, email: string): Promise<AccountRow | undefined> {
  return db.get<AccountRow>(`SELECT ${columns} FROM account WHERE email = :email`, { email });
}

export async function participantCodeTaken(db: Sql, code: string): Promise<boolean> {
  return (await db.get('SELECT 1 AS taken FROM account WHERE participant_code = :code', { code })) !== undefined;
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

export async function insertAccount(db: Sql, account: NewAccount, now: string): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO account (email, password_hash, display_name, school, class_name, role, auth_provider,
       participant_code, created_at, updated_at)
     VALUES (:email, :passwordHash, :displayName, :school, :className, :role, :authProvider, :participantCode,
       :now, :now)
     RETURNING id`,
    {
      email: account.email,
      passwordHash: account.passwordHash,
      displayName: account.displayName,
      school: account.school,
      className: account.className,
      role: account.role,
      authProvider: account.authProvider,
      participantCode: account.participantCode,
      now,
    },
  );
  return row!.id;
}

export interface ProfileChange {
  displayName: string;
  school: string;
  className: string;
}

export async function updateProfile(db: Sql, id: number, change: ProfileChange, now: string): Promise<void> {
  await db.run(
    'UPDATE account SET display_name = :name, school = :school, class_name = :className, updated_at = :now WHERE id = :id',
    { name: change.displayName, school: change.school, className: change.className, now, id },
  );
}

/** Sets (or with nulls clears) the public name and class waiting for a teacher; the school changes at once. */
export async function updatePendingName(
  db: Sql,
  id: number,
  change: { pendingName: string | null; pendingClass: string | null; school: string },
  now: string,
): Promise<void> {
  await db.run(
    `UPDATE account SET pending_name = :name, pending_class = :className, school = :school, updated_at = :now
     WHERE id = :id`,
    { name: change.pendingName, className: change.pendingClass, school: change.school, now, id },
  );
}

/** Students whose new public name waits for a teacher, oldest change first. */
export function accountsWithPendingNames(db: Sql, limit: number): Promise<AccountRow[]> {
  return db.all<AccountRow>(
    `SELECT ${columns} FROM account WHERE pending_name IS NOT NULL ORDER BY updated_at, id LIMIT :limit`,
    { limit },
  );
}

export async function countPendingNames(db: Sql): Promise<number> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM account WHERE pending_name IS NOT NULL'))!.n;
}

/** Makes the waiting name public (approve) or drops it (reject); answers false when none was waiting. */
export async function settlePendingName(db: Sql, id: number, approve: boolean, now: string): Promise<boolean> {
  const sql = approve
    ? `UPDATE account SET display_name = pending_name, class_name = pending_class, pending_name = NULL,
         pending_class = NULL, updated_at = :now WHERE id = :id AND pending_name IS NOT NULL`
    : `UPDATE account SET pending_name = NULL, pending_class = NULL, updated_at = :now
         WHERE id = :id AND pending_name IS NOT NULL`;
  return (await db.run(sql, { now, id })) > 0;
}

export async function updateAvatar(db: Sql, id: number, avatarName: string | null, now: string): Promise<void> {
  await db.run('UPDATE account SET avatar_name = :avatar, updated_at = :now WHERE id = :id', {
    avatar: avatarName,
    now,
    id,
  });
}

export async function updatePasswordHash(db: Sql, id: number, passwordHash: string, now: string): Promise<void> {
  await db.run('UPDATE account SET password_hash = :hash, updated_at = :now WHERE id = :id', {
    hash: passwordHash,
    now,
    id,
  });
}

/** Points and badge are kept on the account so that every answer carrying the user shows them. */
export async function updateProgress(db: Sql, id: number, points: number, badge: string, now: string): Promise<void> {
  await db.run('UPDATE account SET points = :points, badge = :badge, updated_at = :now WHERE id = :id', {
    points,
    badge,
    now,
    id,
  });
}

/** Removes the account; every table that points at it cascades. */
export async function deleteAccountRow(db: Sql, id: number): Promise<void> {
  await db.run('DELETE FROM account WHERE id = :id', { id });
}

export async function recordWithdrawal(db: Sql, reason: string, now: string): Promise<void> {
  await db.run('INSERT INTO account_withdrawal (reason, withdrawn_at) VALUES (:reason, :now)', { reason, now });
}
