import { createPortal } from 'react-dom';
import { AppColors } from '../../../constant/colors';
import { AppSpinner } from '../../../widgets/AppSpinner';
import './RecordingVeil.css';

interface Props {
  encoding: boolean;
  /** From 0 to 1 while recording. */
  progress: number;
}

/**
 * Blocks touches while a clip is recorded (with its progress) and then dims the studio while it is built. It covers
 * the whole window, tab bar included: a tap on another tab would throw the clip away.
 */
export function RecordingVeil({ encoding, progress }: Props) {
  return createPortal(
    <div
      data-testid="recording-veil"
      className="recording-veil__recording-veil"
      style={{
        background: encoding ? 'rgba(13, 14, 19, 0.55)' : 'transparent',
        alignItems: encoding ? 'center' : 'flex-end',
      }}
    >
      <div className="recording-veil__row">
        {encoding ? <AppSpinner size={22} /> : <ProgressRing progress={progress} />}
        <span className="app-type-body-md">
          {encoding ? 'Đang dựng đoạn phim...' : 'Đang quay... em giữ nguyên khuôn mặt nhé'}
        </span>
      </div>
    </div>,
    // beside Ionic's own overlays, so that the clip's sheets still open above it
    document.querySelector('ion-app') ?? document.body,
  );
}

function ProgressRing({ progress }: { progress: number }) {
  const size = 22;
  const stroke = 2.5;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-label="Tiến độ quay"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      className="progress-ring"
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(217,172,82,0.2)" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={AppColors.gold}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * progress} ${circumference}`}
      />
    </svg>
  );
}
