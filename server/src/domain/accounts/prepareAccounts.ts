import { deleteExpiredTokens } from '../../db/authTokens.ts';
import type { ServerContext } from '../../context.ts';
import { ensureTeacher } from './teacherAccount.ts';

/**
 * At start: the first teacher account from settings (only when a password is set) and old tokens cleared.
 * `warn` is told when the settings' e-mail belongs to a student.
 */
export async function prepareAccounts(ctx: ServerContext, warn: (message: string) => void): Promise<void> {
  await deleteExpiredTokens(ctx.db, new Date().toISOString());
  const { teacherEmail, teacherPassword } = ctx.settings;
  if (!teacherPassword) return;
  const outcome = await ensureTeacher(ctx.db, teacherEmail, teacherPassword);
  if (outcome === 'refused') warn(`${teacherEmail} là tài khoản học sinh, không tạo tài khoản thầy cô`);
}
