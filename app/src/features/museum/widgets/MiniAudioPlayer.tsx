import { AudioLines, Pause, Play, X } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { useNotifier } from '../../../services/useNotifier';
import { usePlayerPosition } from './usePlayerPosition';
import { Waveform } from './Waveform';
import './MiniAudioPlayer.css';
import { useServices } from '../../../services/appServices';

/** The bar above the tab bar while an excerpt is loaded, on every tab. */
export function MiniAudioPlayer() {
  const player = useNotifier(useServices().audio);
  const excerpt = player.current;
  if (excerpt === null) return null;
  const playing = player.isPlaying;
  return (
    <div role="region" aria-label="Đang phát mộc" className="mini-audio-player">
      <div className="mini-audio-player__grid">
        <AudioLines size={20} color={AppColors.gold} aria-hidden />
      </div>
      <div className="mini-audio-player__box">
        <div className="app-type-label-sm mini-audio-player__row">
          <span className="mini-audio-player__dot" />
          ĐANG PHÁT MỘC
        </div>
        <div className="app-type-label-lg mini-audio-player__title">{excerpt.title}</div>
        <div className="app-type-body-sm mini-audio-player__title">{excerpt.artisanName || excerpt.durationLabel}</div>
        <ProgressLine />
      </div>
      <Waveform playing={playing} />
      <button
        type="button"
        aria-label={playing ? 'Tạm dừng' : 'Phát tiếp'}
        className="app-hit-target mini-audio-player__button"
        onClick={() => void player.play(excerpt)}
      >
        {playing ? (
          <Pause size={18} color={AppColors.lightPink} aria-hidden />
        ) : (
          <Play size={18} color={AppColors.lightPink} aria-hidden />
        )}
      </button>
      <button
        type="button"
        aria-label="Đóng trình phát"
        className="app-hit-target mini-audio-player__button-2"
        onClick={() => void player.stop()}
      >
        <X size={18} color={AppColors.muted} aria-hidden />
      </button>
    </div>
  );
}

function ProgressLine() {
  const player = useServices().audio;
  usePlayerPosition(player);
  return (
    <div className="mini-audio-player__progress">
      <div
        role="progressbar"
        aria-label="Tiến độ phát"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(player.progress * 100)}
        className="mini-audio-player__progress-fill"
        style={{ width: `${player.progress * 100}%` }}
      />
    </div>
  );
}
