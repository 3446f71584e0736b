import {
  deleteAccountRow,
  findAccountByEmail,
  findAccountById,
  insertAccount,
  recordWithdrawal,
  updateAvatar,
  updatePasswordHash,
  updatePendingName,
  updateProfile,
  type AccountRow,
} from '../../db/accounts.ts';
import { revokeOtherTokens } from '../../db/authTokens.ts';
import { checkpoint } from '../../db/database.ts';
import { FieldCheck, type Fields } from '../bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code, invalid } from '../failures.ts';
import { mediaNamesOfOwner, removeMedia, unlinkMedia, type StoredMedia } from '../media/mediaStore.ts';
import {
  checkEmail,
  checkFullName,
  checkMaxLength,
  checkNewPassword,
  maxEmailLength,
  maxPasswordLength,
} from './accountRules.ts';
import { newParticipantCode } from './participantCode.ts';
import { hashPassword } from './password.ts';
import { verifyPasswordThrottled } from './passwordThrottle.ts';
import { anonymisedReason } from './withdrawalReason.ts';
import { hashToken, issueToken } from './sessionTokens.ts';

export interface Session {
  token: string;
  account: AccountRow;
}

const wrongCredentials = 'Email hoặc mật khẩu chưa đúng. Em kiểm tra lại nhé.';
const emailTaken = 'Email này đã được dùng cho một tài khoản khác';

async function reloaded(ctx: ServerContext, id: number): Promise<AccountRow> {
  const account = await findAccountById(ctx.db, id);
  if (!account) throw new ApiError(Code.unauthorized);
  return account;
}

function readProfile(check: FieldCheck, fields: Fields, nameKey: string) {
  const displayName = check.displayText(fields, nameKey, 'Họ và tên');
  const school = check.displayText(fields, 'school', 'Tên trường');
  const className = check.displayText(fields, 'class_name', 'Lớp');
  checkFullName(check, nameKey, displayName);
  checkMaxLength(check, 'school', school, 'Tên trường', 120);
  checkMaxLength(check, 'class_name', className, 'Lớp', 20);
  return { displayName, school, className };
}

/** A new student account with its participant code, signed in at once. */
export async function register(ctx: ServerContext, fields: Fields): Promise<Session> {
  const check = new FieldCheck();
  const profile = readProfile(check, fields, 'name');
  const email = check.text(fields, 'email', 'Email').trim().toLowerCase();
  const password = check.text(fields, 'password', 'Mật khẩu');
  const rePassword = check.text(fields, 're_password', 'Mật khẩu nhập lại', password);
  checkEmail(check, 'email', email);
  checkNewPassword(check, 'password', password);
  if (rePassword !== password) check.add('re_password', 'Hai lần nhập mật khẩu chưa khớp nhau');
  if (!check.errors.email && (await findAccountByEmail(ctx.db, email))) check.add('email', emailTaken);
  check.throwIfFailed();

  const passwordHash = await hashPassword(password);
  const id = await ctx.db.transaction(async (tx) => {
    // Checked again inside the transaction: two registrations of one address may race past the first check.
    if (await findAccountByEmail(tx, email)) throw invalid({ email: [emailTaken] });
    return insertAccount(
      tx,
      {
        email,
        passwordHash,
        ...profile,
        role: 'student',
        authProvider: 'password',
        participantCode: await newParticipantCode(tx),
      },
      new Date().toISOString(),
    );
  });
  return { token: await issueToken(ctx, id), account: await reloaded(ctx, id) };
}

// Verified against when the address is unknown, so the answer takes as long as for a real account.
const dummyHash = await hashPassword('vireto-ledra-dummy');

/** Signs in with e-mail and password; a wrong pair never says which of the two was wrong. */
export async function login(ctx: ServerContext, fields: Fields, clientAddress: string): Promise<Session> {
  const check = new FieldCheck();
  const email = check.text(fields, 'email', 'Email').trim().toLowerCase();
  const password = check.text(fields, 'password', 'Mật khẩu');
  if (email === '') check.add('email', 'Vui lòng nhập email');
  if (password === '') check.add('password', 'Vui lòng nhập mật khẩu');
  check.throwIfFailed();
  // no account can have these, so nothing is hashed or counted for them
  if (email.length > maxEmailLength || password.length > maxPasswordLength) {
    throw invalid({ credentials: [wrongCredentials] });
  }
  const account = await findAccountByEmail(ctx.db, email);
  const matches = await verifyPasswordThrottled(
    ctx.db,
    { email, clientAddress },
    password,
    account?.passwordHash ?? dummyHash,
  );
  if (!account || !account.passwordHash || !matches) {
    throw invalid({ credentials: [wrongCredentials] });
  }
  return { token: await issueToken(ctx, account.id), account };
}

/**
 * Changes name, school and class, and the avatar when one was uploaded. The previous avatar file is removed
 * only once the new one is recorded; a refused change removes the new upload and keeps everything as it was.
 * Others see a student's name and class beside what they share, so a new name or class waits for a teacher
 * (the public keeps the approved one); a teacher's own change applies at once.
 */
export async function changeProfile(
  ctx: ServerContext,
  account: AccountRow,
  fields: Fields,
  avatar: StoredMedia | null,
): Promise<AccountRow> {
  const check = new FieldCheck();
  const profile = readProfile(check, fields, 'display_name');
  if (check.failed) {
    if (avatar) await removeMedia(ctx, avatar.name);
    check.throwIfFailed();
  }
  const now = new Date().toISOString();
  const renamed = profile.displayName !== account.displayName || profile.className !== account.className;
  await ctx.db.transaction(async (tx) => {
    if (account.role === 'teacher') await updateProfile(tx, account.id, profile, now);
    else {
      await updatePendingName(
        tx,
        account.id,
        {
          pendingName: renamed ? profile.displayName : null,
          pendingClass: renamed ? profile.className : null,
          school: profile.school,
        },
        now,
      );
    }
    if (avatar) await updateAvatar(tx, account.id, avatar.name, now);
  });
  if (avatar && account.avatarName) await removeMedia(ctx, account.avatarName);
  return reloaded(ctx, account.id);
}

/** A new password after the current one is confirmed; other sessions of the account end. */
export async function changePassword(
  ctx: ServerContext,
  account: AccountRow,
  request: { token: string; clientAddress: string },
  fields: Fields,
): Promise<void> {
  if (account.authProvider !== 'password') {
    throw new ApiError(Code.validation, 'Tài khoản Google không có mật mã riêng để đổi.');
  }
  const check = new FieldCheck();
  const current = check.text(fields, 'current_password', 'Mật mã hiện tại');
  const password = check.text(fields, 'password', 'Mật mã mới');
  const rePassword = check.text(fields, 're_password', 'Mật mã nhập lại');
  if (current === '') check.add('current_password', 'Vui lòng nhập mật khẩu');
  checkNewPassword(check, 'password', password);
  if (!check.errors.password && password === current) check.add('password', 'Mật mã mới phải khác mật mã cũ.');
  if (rePassword !== password) check.add('re_password', 'Hai lần nhập chưa khớp nhau.');
  check.throwIfFailed();
  const attempt = { email: account.email, clientAddress: request.clientAddress };
  const currentMatches =
    current.length <= maxPasswordLength &&
    (await verifyPasswordThrottled(ctx.db, attempt, current, account.passwordHash));
  if (!currentMatches) {
    throw invalid({ current_password: ['Mật mã hiện tại chưa đúng.'] });
  }
  const now = new Date().toISOString();
  await updatePasswordHash(ctx.db, account.id, await hashPassword(password), now);
  await revokeOtherTokens(ctx.db, account.id, hashToken(request.token), now);
}

/**
 * Withdraws a student: every row (through the cascades of the tables that point at the account) and every
 * uploaded file. Password accounts confirm with their password, Google accounts with the word "XÓA". The
 * reason is kept without what could name the student, and the log is emptied so no copy of the rows stays.
 */
export async function deleteAccount(
  ctx: ServerContext,
  account: AccountRow,
  fields: Fields,
  clientAddress: string,
): Promise<void> {
  const check = new FieldCheck();
  const password = check.text(fields, 'password', 'Mật khẩu');
  const confirm = check.text(fields, 'confirm', 'Chữ xác nhận').trim();
  const reason = check.text(fields, 'reason', 'Lý do').trim();
  checkMaxLength(check, 'confirm', confirm, 'Chữ xác nhận', 20);
  checkMaxLength(check, 'reason', reason, 'Lý do', 500);
  check.throwIfFailed();
  if (account.role === 'teacher') {
    throw new ApiError(Code.forbidden, 'Tài khoản thầy cô không xóa được từ ứng dụng.');
  }
  if (account.authProvider === 'google') {
    if (confirm.toLocaleUpperCase('vi') !== 'XÓA') throw invalid({ confirm: ['Em hãy gõ đúng chữ XÓA để xác nhận.'] });
  } else if (password === '') {
    throw invalid({ password: ['Em hãy nhập mật khẩu để xác nhận.'] });
  } else if (
    password.length > maxPasswordLength ||
    !(await verifyPasswordThrottled(ctx.db, { email: account.email, clientAddress }, password, account.passwordHash))
  ) {
    throw invalid({ password: ['Mật khẩu chưa đúng.'] });
  }
  const files = await mediaNamesOfOwner(ctx, account.id);
  await ctx.db.transaction(async (tx) => {
    await deleteAccountRow(tx, account.id);
    const kept = anonymisedReason(reason, account);
    if (kept) await recordWithdrawal(tx, kept, new Date().toISOString());
  });
  await checkpoint(ctx.db);
  await unlinkMedia(ctx, files);
}
