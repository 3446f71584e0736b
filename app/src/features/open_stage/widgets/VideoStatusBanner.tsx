import { CircleX, Hourglass } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { StageVideo } from '../../../models/stageVideo';
import './VideoStatusBanner.css';

/** Why a video is not public yet; nothing for an approved one. */
export function VideoStatusBanner({ video }: { video: StageVideo }) {
  if (video.status === 'approved') return null;
  const rejected = video.status === 'rejected';
  const accent = rejected ? AppColors.error : '#e0a93b';
  const Icon = rejected ? CircleX : Hourglass;
  const text = rejected
    ? `Video chưa được duyệt${video.rejectReason ? `: ${video.rejectReason}` : ''}`
    : 'Đang chờ thầy cô kiểm duyệt — chỉ em nhìn thấy mục này.';
  return (
    <div
      role="status"
      className="video-status-banner"
      style={{
        borderLeft: `3px solid ${accent}`,
        background: rejected ? 'rgba(255, 107, 107, 0.1)' : 'rgba(224, 169, 59, 0.12)',
      }}
    >
      <Icon size={18} color={accent} aria-hidden className="video-status-banner__icon" />
      <span className="app-type-body-md">{text}</span>
    </div>
  );
}
