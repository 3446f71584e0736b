import type { Json } from '@vireto/contract';
import type { AccountRow } from '../../db/accounts.ts';
import type { MediaAddress } from '../media/mediaAddress.ts';
import { uploadsPrefix } from '../media/mediaStore.ts';

/**
 * The user object of every account answer, for the account itself: its name and class as last entered, even
 * while they wait for a teacher (`namePending`). `name` repeats `displayName` for older readers.
 */
export function accountJson(address: MediaAddress, account: AccountRow): Json<'UserProfile'> {
  const pending = account.pendingName !== null;
  const displayName = account.pendingName ?? account.displayName;
  return {
    id: account.id,
    displayName,
    name: displayName,
    email: account.email,
    school: account.school,
    className: pending ? (account.pendingClass ?? '') : account.className,
    namePending: pending,
    avatarUrl: account.avatarName ? address(uploadsPrefix + account.avatarName) : null,
    badge: account.badge,
    points: account.points,
    participantCode: account.participantCode ?? '',
    authProvider: account.authProvider,
    role: account.role,
    createdAt: account.createdAt,
  };
}
