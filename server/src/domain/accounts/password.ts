/*
 * Derives scrypt keys from passwords and checks a password against a stored string. Both
 * directions take a slot in the shared hashQueue, so either rejects with its ApiError when the
 * waiting room is full.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { hashQueue } from './hashQueue.ts';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

// Cost 2^15 with r=8 needs 32 MiB of memory, above Node's default ceiling, hence maxmem.
const params = { N: 32768, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 64;

/** A self-describing scrypt hash: "scrypt$N$r$p$salt$key" (salt and key in base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  // NFC makes composed and decomposed typings of one accented letter hash alike; verifyPassword
  // must normalise the same way.
  const key = await hashQueue.run(() => scrypt(password.normalize('NFC'), salt, keyLength, params));
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  // Cost and key length come from the stored string, so changing params or keyLength leaves older
  // hashes verifiable within maxmem.
  const actual = await hashQueue.run(() =>
    scrypt(password.normalize('NFC'), Buffer.from(saltText, 'base64'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: params.maxmem,
    }),
  );
  return crypto.timingSafeEqual(actual, expected);
}
