import { AudioLinesOff, Captions, MonitorPlay, Pause, Play } from 'lucide-react';
import { lineClamp } from './lineClamp';
import { useState } from 'react';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import type { PlayExcerpt } from '../../../models/playExcerpt';
import { useNotifier } from '../../../services/useNotifier';
import { HeritageVideoCard } from './HeritageVideoCard';
import { SaveOfflineButton } from './SaveOfflineButton';
import { Seekbar } from './Seekbar';
import { useServices } from '../../../services/appServices';

/**
 * One excerpt on a detail screen: its play button, seek bar, transcript, keeping it for offline listening and,
 * without audio, its video. `from` names the page it is on (the play or the artisan) in the saved list.
 */
export function ExcerptTile({ excerpt, from = '' }: { excerpt: PlayExcerpt; from?: string }) {
  const player = useNotifier(useServices().audio);
  const [showTranscript, setShowTranscript] = useState(false);
  const [showVideo, setShowVideo] = useState(false);
  const hasAudio = excerpt.audioUrl !== null;
  const hasVideo = excerpt.video !== null;
  const hasTranscript = excerpt.transcript !== '';
  const isCurrent = player.current?.id === excerpt.id;
  const playing = isCurrent && player.isPlaying;

  const meta = [
    excerpt.artisanName,
    excerpt.durationLabel,
    !hasAudio && hasVideo ? 'Có video' : '',
    !hasAudio && !hasVideo ? 'Chưa có bản thu' : '',
  ].filter((part) => part !== '');

  const button = hasAudio
    ? { icon: playing ? Pause : Play, label: playing ? 'Tạm dừng' : 'Nghe', tap: () => void player.play(excerpt) }
    : hasVideo
      ? { icon: MonitorPlay, label: 'Xem video', tap: () => setShowVideo((shown) => !shown) }
      : { icon: AudioLinesOff, label: 'Chưa có bản thu', tap: undefined };
  const ButtonIcon = button.icon;

  return (
    <div
      data-testid={`excerpt-${excerpt.id}`}
      data-current={isCurrent || undefined}
      style={{
        borderRadius: 14,
        background: AppColors.surfaceHigh,
        border: `1px solid ${isCurrent ? `${AppColors.gold}99` : 'transparent'}`,
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button
          type="button"
          aria-label={button.label}
          disabled={!button.tap}
          onClick={button.tap}
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '50%',
            border: 0,
            display: 'grid',
            placeItems: 'center',
            background: hasAudio || hasVideo ? AppColors.crimson : AppColors.surfaceHighest,
            cursor: button.tap ? 'pointer' : 'default',
          }}
        >
          <ButtonIcon size={20} color={button.tap ? AppColors.lightPink : AppColors.outline} aria-hidden />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppTextStyles.labelLg, ...lineClamp(2) }}>{excerpt.title}</div>
          {meta.length > 0 && <div style={{ ...AppTextStyles.bodySm }}>{meta.join(' • ')}</div>}
        </div>
        {hasTranscript && (
          <button
            type="button"
            aria-label={showTranscript ? 'Ẩn lời' : 'Xem lời'}
            aria-pressed={showTranscript}
            className="app-hit-target"
            onClick={() => setShowTranscript((shown) => !shown)}
            style={{ border: 0, background: 'none', padding: 6, cursor: 'pointer' }}
          >
            <Captions
              size={22}
              color={showTranscript ? AppColors.nearBlack : AppColors.muted}
              fill={showTranscript ? AppColors.gold : 'none'}
              aria-hidden
            />
          </button>
        )}
      </div>
      {hasAudio && <SaveOfflineButton excerpt={excerpt} from={from} />}
      {isCurrent && <Seekbar />}
      {showVideo && excerpt.video && (
        <div style={{ marginTop: 10 }}>
          <HeritageVideoCard video={excerpt.video} />
        </div>
      )}
      {showTranscript && (
        <div
          style={{
            ...AppTextStyles.bodyMd,
            lineHeight: 1.6,
            marginTop: 10,
            padding: 12,
            borderRadius: 10,
            background: AppColors.nearBlack,
            whiteSpace: 'pre-line',
          }}
        >
          {excerpt.transcript}
        </div>
      )}
    </div>
  );
}
