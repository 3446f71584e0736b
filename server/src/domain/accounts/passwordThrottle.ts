import crypto from 'node:crypto';
import {
  deletePasswordAttempt,
  findPasswordAttempt,
  prunePasswordAttempts,
  savePasswordAttempt,
} from '../../db/passwordAttempts.ts';
import type { Sql } from '../../db/sql.ts';
import { ApiError, Code } from '../failures.ts';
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

const hash = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
const accountSubject = (attempt: PasswordAttempt) => `email:${hash(attempt.email.trim().toLowerCase())}`;
const addressSubject = (attempt: PasswordAttempt) => `address:${hash(attempt.clientAddress)}`;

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

/** The subject's failures so far (none once forgotten); refuses at once while it is blocked. */
async function failuresOf(db: Sql, subject: string, now: number): Promise<number> {
  const row = await findPasswordAttempt(db, subject);
  if (!row) return 0;
  const until = row.blockedUntil ? Date.parse(row.blockedUntil) : 0;
  if (until > now) throw tooMany(until, now);
  return Date.parse(row.lastAt) < now - forgetMs ? 0 : row.failures;
}

async function count(db: Sql, subject: string, failures: number, freeTries: number, now: number): Promise<void> {
  const block = blockedFor(failures, freeTries);
  await savePasswordAttempt(db, subject, {
    failures,
    blockedUntil: block ? new Date(now + block).toISOString() : null,
    lastAt: new Date(now).toISOString(),
  });
}

/**
 * Verifies a password under the limits of its account and of the client's address; a refused attempt
 * answers 4290 (with Retry-After) without hashing anything. The account's attempt is counted before the
 * (slow) hash, so that a burst of parallel guesses is cut off after the free tries instead of all reaching
 * the hash; a correct password clears it. The address counts only wrong passwords, so that a class signing
 * in together from the school's one address is never held back.
 */
export async function verifyPasswordThrottled(
  db: Sql,
  attempt: PasswordAttempt,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const now = Date.now();
  const account = accountSubject(attempt);
  const address = addressSubject(attempt);
  await db.transaction(async (tx) => {
    await failuresOf(tx, address, now);
    await count(tx, account, (await failuresOf(tx, account, now)) + 1, accountFreeTries, now);
  });
  const matches = await verifyPassword(password, stored);
  const later = Date.now();
  await db.transaction(async (tx) => {
    if (matches) await deletePasswordAttempt(tx, account);
    else await count(tx, address, (await failuresOf(tx, address, later)) + 1, addressFreeTries, later);
  });
  return matches;
}

export async function prunePasswordAttemptCounts(db: Sql): Promise<void> {
  await prunePasswordAttempts(db, new Date(Date.now() - forgetMs).toISOString());
}
