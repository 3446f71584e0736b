import type { FastifyInstance } from 'fastify';
import { deleteExpiredTokens } from '../../db/authTokens.ts';
import type { ServerContext } from '../../context.ts';
import { ensureTeacher } from './teacherAccount.ts';

/** At start: the first teacher account from settings (only when a password is set) and old tokens cleared. */
export async function prepareAccounts(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await deleteExpiredTokens(ctx.db, new Date().toISOString());
  const { teacherEmail, teacherPassword } = ctx.settings;
  if (!teacherPassword) return;
  const outcome = await ensureTeacher(ctx.db, teacherEmail, teacherPassword);
  if (outcome === 'refused') app.log.warn(`${teacherEmail} là tài khoản học sinh, không tạo tài khoản thầy cô`);
}
