import crypto from 'node:crypto';
import { participantCodeTaken } from '../../db/accounts.ts';
import type { Sql } from '../../db/sql.ts';

// No 0/O or 1/I/L, so a code read aloud or copied by hand stays unambiguous.
const alphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

function randomCode(): string {
  let code = '';
  for (const byte of crypto.randomBytes(6)) code += alphabet[byte % alphabet.length];
  return `VL-${code}`;
}

/** An anonymous research code, unique among accounts, that says nothing about the student. */
export async function newParticipantCode(db: Sql): Promise<string> {
  for (;;) {
    const code = randomCode();
    if (!(await participantCodeTaken(db, code))) return code;
  }
}
