import { findAccountByEmail, insertAccount, updatePasswordHash } from '../../db/accounts.ts';
import { revokeAllTokens } from '../../db/authTokens.ts';
import { deleteConsoleSessionsOf } from '../../db/consoleSessions.ts';
import type { Sql } from '../../db/sql.ts';
import { hashPassword, verifyPassword } from './password.ts';

export type TeacherOutcome = 'created' | 'updated' | 'unchanged' | 'refused';

/**
 * Makes (or re-keys) a teacher account. An e-mail already used by a student is refused rather than promoted,
 * so nobody's student account silently gains a teacher's rights. A new password ends every session the
 * teacher had, in the app and in the console: whoever knew the old one is signed out.
 */
export async function ensureTeacher(
  db: Sql,
  email: string,
  password: string,
  displayName = 'Thầy cô',
): Promise<TeacherOutcome> {
  const normalisedEmail = email.trim().toLowerCase();
  const existing = await findAccountByEmail(db, normalisedEmail);
  if (existing && existing.role !== 'teacher') return 'refused';
  if (existing && (await verifyPassword(password, existing.passwordHash))) return 'unchanged';
  const passwordHash = await hashPassword(password);
  const now = new Date().toISOString();
  if (existing) {
    await db.transaction(async (tx) => {
      await updatePasswordHash(tx, existing.id, passwordHash, now);
      await revokeAllTokens(tx, existing.id, now);
      await deleteConsoleSessionsOf(tx, existing.id);
    });
    return 'updated';
  }
  await insertAccount(
    db,
    {
      email: normalisedEmail,
      passwordHash,
      displayName,
      school: '',
      className: '',
      role: 'teacher',
      authProvider: 'password',
      participantCode: null,
    },
    now,
  );
  return 'created';
}
