import type { ModerationStatus } from '../../db/moderationQueue.ts';
import { ApiError, Code } from '../failures.ts';

export type { ModerationStatus };

export type ModerationAction = 'approve' | 'reject' | 'remove';

export const moderationActions: readonly ModerationAction[] = ['approve', 'reject', 'remove'];

const outcome: Record<ModerationAction, ModerationStatus> = {
  approve: 'approved',
  reject: 'rejected',
  remove: 'removed',
};

/**
 * Which states each action may start from. A teacher may change their mind between approving and rejecting;
 * removal is final, because the author has already been told the item was taken down.
 */
const allowedFrom: Record<ModerationAction, readonly ModerationStatus[]> = {
  approve: ['pending', 'rejected'],
  reject: ['pending', 'approved'],
  remove: ['pending', 'approved', 'rejected'],
};

export const maxReasonLength = 300;

export interface ModerationDecision {
  status: ModerationStatus;
  reason: string | null;
}

/** The state an action leads to from `current`, with the reason the student will read; refuses what may not happen. */
export function decide(current: ModerationStatus, action: ModerationAction, reasonInput: string): ModerationDecision {
  if (!allowedFrom[action].includes(current)) {
    throw new ApiError(
      Code.validation,
      `Không thể ${actionLabel[action]} nội dung đang ở trạng thái "${statusLabel[current]}".`,
    );
  }
  const reason = reasonInput.trim();
  if (action === 'reject' && reason === '') {
    throw new ApiError(Code.validation, 'Thầy cô ghi lý do từ chối để học sinh biết cần sửa gì nhé.');
  }
  if (reason.length > maxReasonLength) {
    throw new ApiError(Code.validation, `Lý do dài quá, tối đa ${maxReasonLength} ký tự.`);
  }
  return { status: outcome[action], reason: action === 'approve' ? null : reason || null };
}

export const statusLabel: Record<ModerationStatus, string> = {
  pending: 'Chờ duyệt',
  approved: 'Đã duyệt',
  rejected: 'Bị từ chối',
  removed: 'Đã gỡ',
};

const actionLabel: Record<ModerationAction, string> = {
  approve: 'duyệt',
  reject: 'từ chối',
  remove: 'gỡ',
};
