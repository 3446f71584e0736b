/*
 * Maps a creation's moderation state to a label, an icon and a colour, and draws them as a tag.
 * The Record type demands an entry for each MediaStatus, so a state added to the contract fails to
 * compile until it has a look here.
 */
import { CircleCheck, CircleX, EyeOff, Hourglass, type LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { MediaStatus } from '@vireto/contract';
import { AppTag } from '../../../widgets/AppTag';
import { ProfileColors } from './profileColors';

interface StatusLook {
  label: string;
  icon: LucideIcon;
  colour: string;
}

/** How each moderation state reads on the student's own creations. */
export const statusLooks: Record<MediaStatus, StatusLook> = {
  pending: { label: 'Chờ duyệt', icon: Hourglass, colour: ProfileColors.amber },
  approved: { label: 'Duyệt công khai', icon: CircleCheck, colour: AppColors.success },
  rejected: { label: 'Chưa được duyệt', icon: CircleX, colour: AppColors.error },
  removed: { label: 'Đã gỡ', icon: EyeOff, colour: ProfileColors.grey },
};

/** The moderation state laid over a creation's picture. */
export function MediaStatusTag({ status }: { status: MediaStatus }) {
  // The raw status also goes into data-status below, so it can be read without relying on the
  // translated label.
  const look = statusLooks[status];
  return (
    <span data-testid="status-tag" data-status={status}>
      <AppTag label={look.label} icon={look.icon} foreground={look.colour} />
    </span>
  );
}
