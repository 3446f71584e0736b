import { CircleCheck, CircleX, EyeOff, Hourglass, type LucideIcon } from 'lucide-react';
import type { SharedPhoto } from '../../../models/sharedPhoto';
import type { MediaStatus } from '@vireto/contract';
import { AiColors } from './aiColors';
import './PhotoStatusLine.css';

const looks: Record<MediaStatus, { icon: LucideIcon; colour: string }> = {
  pending: { icon: Hourglass, colour: AiColors.amber },
  approved: { icon: CircleCheck, colour: AiColors.green },
  rejected: { icon: CircleX, colour: AiColors.salmon },
  removed: { icon: EyeOff, colour: AiColors.grey },
};

export function photoStatusText(photo: SharedPhoto): string {
  switch (photo.status) {
    case 'pending':
      return 'Đang chờ thầy cô duyệt';
    case 'approved':
      return 'Đã hiện trên Sân Khấu Mở';
    case 'rejected':
      return photo.rejectReason ?? 'Thầy cô chưa duyệt ảnh này';
    case 'removed':
      return 'Đã gỡ khỏi Sân Khấu Mở';
  }
}

/** Where a shared photo stands with the moderating teachers. */
export function PhotoStatusLine({ photo }: { photo: SharedPhoto }) {
  const { icon: Icon, colour } = looks[photo.status];
  return (
    <span className="photo-status-line">
      <Icon size={14} color={colour} aria-hidden className="photo-status-line__icon" />
      <span className="app-type-body-sm photo-status-line__label" style={{ color: colour }}>
        {photoStatusText(photo)}
      </span>
    </span>
  );
}
