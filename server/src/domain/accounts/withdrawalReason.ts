import type { AccountRow } from '../../db/accounts.ts';

const removed = '…';
const emailPattern = /[^\s@]+@[^\s@]+/g;
const linkPattern = /\b(?:https?:\/\/|www\.)\S+|\b[\w-]+(?:\.[\w-]+)+\/\S*/gi;
// Phone numbers and other long numbers (ids, dates of birth), with or without separators.
const numberPattern = /\+?\d[\d\s.\-()]{4,}\d/g;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `text` with every whole-word occurrence of `word` (any case) replaced. */
function withoutWord(text: string, word: string): string {
  const pattern = new RegExp(`(?<![\\p{L}\\p{N}])${escapeForPattern(word)}(?![\\p{L}\\p{N}])`, 'giu');
  return text.replace(pattern, removed);
}

/**
 * The withdrawal reason as it is kept: without e-mail addresses, links, long numbers, or the student's
 * name (in full and word by word), class, school or participant code. Empty when nothing else is left.
 */
export function anonymisedReason(reason: string, account: AccountRow): string {
  let text = reason.normalize('NFC').replace(emailPattern, removed).replace(linkPattern, removed);
  text = text.replace(numberPattern, removed);
  const names = [account.displayName, account.pendingName, account.className, account.school, account.participantCode];
  const known = names.filter((name): name is string => !!name && name.trim().length > 0);
  const words = known.flatMap((name) => name.split(/\s+/)).filter((word) => [...word].length >= 2);
  for (const phrase of [...known, ...words].sort((a, b) => b.length - a.length)) text = withoutWord(text, phrase);
  const collapsed = text
    .replace(/(?:…\s*)+/g, '… ')
    .replace(/…\s+([,.;:!?])/g, '…$1')
    .replace(/\s+/g, ' ')
    .trim();
  return collapsed.replace(/[…\s.,;:!?-]/g, '') === '' ? '' : collapsed;
}
