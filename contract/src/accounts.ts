import type { Reading } from './reading.ts';

export const accountRoles = ['student', 'teacher'] as const;

/** The signed-in account and the sessions that sign it in. */
export function accountAnswers(r: Reading) {
  const UserProfile = r.object({
    id: r.idText(),
    displayName: r.text(),
    /** Repeats `displayName` for older readers. */
    name: r.text(),
    email: r.text(),
    school: r.text(),
    className: r.text(),
    /** A new name or class waits for a teacher; the others still see the approved one. */
    namePending: r.flag(),
    avatarUrl: r.textOrNull(),
    badge: r.text(),
    points: r.int(),
    participantCode: r.text(),
    authProvider: r.text('password'),
    role: r.oneOf(accountRoles, 'student'),
    createdAt: r.timeOrNull(),
  });
  return {
    UserProfile,
    Session: r.object({ token: r.text(), tokenType: r.text(), expiresInDays: r.int(), user: UserProfile }),
  };
}
