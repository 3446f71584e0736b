import { AudioLinesOff, Captions, MonitorPlay, Pause, Play } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../constant/colors';
import type { PlayExcerpt } from '../../../models/playExcerpt';
import { useNotifier } from '../../../services/useNotifier';
import { HeritageVideoCard } from './HeritageVideoCard';
import { SaveOfflineButton } from './SaveOfflineButton';
import { Seekbar } from './Seekbar';
import './ExcerptTile.css';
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
    <div data-testid={`excerpt-${excerpt.id}`} data-current={isCurrent || undefined} className="excerpt-tile">
      <div className="excerpt-tile__row">
        <button
          type="button"
          aria-label={button.label}
          disabled={!button.tap}
          onClick={button.tap}
          className={`excerpt-tile__button${hasAudio || hasVideo ? ' excerpt-tile__button--media' : ''}`}
        >
          <ButtonIcon size={20} color={button.tap ? AppColors.lightPink : AppColors.outline} aria-hidden />
        </button>
        <div className="excerpt-tile__box">
          <div className="app-type-label-lg excerpt-tile__title">{excerpt.title}</div>
          {meta.length > 0 && <div className="app-type-body-sm">{meta.join(' • ')}</div>}
        </div>
        {hasTranscript && (
          <button
            type="button"
            aria-label={showTranscript ? 'Ẩn lời' : 'Xem lời'}
            aria-pressed={showTranscript}
            className="app-hit-target excerpt-tile__button-2"
            onClick={() => setShowTranscript((shown) => !shown)}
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
        <div className="excerpt-tile__box-2">
          <HeritageVideoCard video={excerpt.video} />
        </div>
      )}
      {showTranscript && <div className="app-type-body-md excerpt-tile__transcript">{excerpt.transcript}</div>}
    </div>
  );
}
