import crypto from 'node:crypto';
import {
  deletePasswordAttempt,
  findPasswordAttempt,
  prunePasswordAttempts,
  savePasswordAttempt,
} from '../../db/passwordAttempts.ts';
import { transaction, type Database } from '../../db/database.ts';
import { ApiError, Code } from '../../http/envelope.ts';
import { verifyPassword } from './password.ts';

/** Checks of one account's password allowed before the back-off starts, and of one address (a school shares one). */
const accountFreeTries = 5;
const addressFreeTries = 30;
const firstBlockMs = 30_000;
const longestBlockMs = 15 * 60_000;
/** A subject not tried for this long starts afresh. */
const forgetMs = 30 * 60_000;

export interface PasswordAttempt {
  /** The e-mail the password belongs to (typed at login, or the signed-in account's). */
  email: string;
  clientAddress: string;
}

function subjectsOf(attempt: PasswordAttempt) {
  const hash = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
  return [
    { subject: `email:${hash(attempt.email.trim().toLowerCase())}`, freeTries: accountFreeTries },
    { subject: `address:${hash(attempt.clientAddress)}`, freeTries: addressFreeTries },
  ];
}

function blockedFor(failures: number, freeTries: number): number {
  return failures < freeTries ? 0 : Math.min(firstBlockMs * 2 ** (failures - freeTries), longestBlockMs);
}

function tooMany(until: number, now: number): ApiError {
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  const error = new ApiError(
    Code.tooManyRequests,
    `Em nhập sai mật khẩu nhiều lần quá. Em chờ ${seconds} giây rồi thử lại nhé.`,
  );
  error.retryAfterSeconds = seconds;
  return error;
}

/**
 * Counts the attempt before the (slow) hash is computed, so that a burst of parallel requests is cut off
 * after the free tries instead of all reaching the hash; a correct password gives the account's count back.
 */
function claim(db: Database, attempt: PasswordAttempt, now: number): void {
  transaction(db, () => {
    const rows = subjectsOf(attempt).map(({ subject, freeTries }) => {
      const row = findPasswordAttempt(db, subject);
      const fresh = !row || Date.parse(row.lastAt) < now - forgetMs;
      return { subject, freeTries, failures: fresh ? 0 : row.failures, blockedUntil: row?.blockedUntil ?? null };
    });
    for (const row of rows) {
      const until = row.blockedUntil ? Date.parse(row.blockedUntil) : 0;
      if (until > now) throw tooMany(until, now);
    }
    for (const row of rows) {
      const failures = row.failures + 1;
      const block = blockedFor(failures, row.freeTries);
      savePasswordAttempt(db, row.subject, {
        failures,
        blockedUntil: block ? new Date(now + block).toISOString() : null,
        lastAt: new Date(now).toISOString(),
      });
    }
  });
}

function settleSuccess(db: Database, attempt: PasswordAttempt): void {
  const [account, address] = subjectsOf(attempt);
  transaction(db, () => {
    deletePasswordAttempt(db, account.subject);
    const row = findPasswordAttempt(db, address.subject);
    if (!row) return;
    const failures = Math.max(0, row.failures - 1);
    savePasswordAttempt(db, address.subject, {
      ...row,
      failures,
      blockedUntil: failures < address.freeTries ? null : row.blockedUntil,
    });
  });
}

/**
 * Verifies a password under the limits of its account and of the client's address; a refused attempt
 * answers 4290 (with Retry-After) without hashing anything.
 */
export async function verifyPasswordThrottled(
  db: Database,
  attempt: PasswordAttempt,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const now = Date.now();
  claim(db, attempt, now);
  const matches = await verifyPassword(password, stored);
  if (matches) settleSuccess(db, attempt);
  return matches;
}

export function prunePasswordAttemptCounts(db: Database): void {
  prunePasswordAttempts(db, new Date(Date.now() - forgetMs).toISOString());
}
