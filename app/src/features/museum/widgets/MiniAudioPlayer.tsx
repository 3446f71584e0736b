import { AudioLines, Pause, Play, X } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import { useNotifier } from '../../../services/useNotifier';
import { usePlayerPosition } from './usePlayerPosition';
import { Waveform } from './Waveform';
import { useServices } from '../../../services/appServices';

/** The bar above the tab bar while an excerpt is loaded, on every tab. */
export function MiniAudioPlayer() {
  const player = useNotifier(useServices().audio);
  const excerpt = player.current;
  if (excerpt === null) return null;
  const playing = player.isPlaying;
  return (
    <div
      role="region"
      aria-label="Đang phát mộc"
      style={{
        margin: '0 12px 8px',
        padding: 10,
        display: 'flex',
        alignItems: 'center',
        // wide enough that the buttons' widened hit areas do not overlap
        gap: 12,
        borderRadius: 16,
        background: 'rgba(34, 26, 28, 0.96)',
        border: `1px solid ${AppColors.gold}33`,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.5)',
      }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 10,
          display: 'grid',
          placeItems: 'center',
          background: AppColors.crimsonContainer,
        }}
      >
        <AudioLines size={20} color={AppColors.gold} aria-hidden />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...AppTextStyles.labelSm, color: AppColors.gold }}>
          <span style={{ width: 6, height: 6, borderRadius: 3, background: AppColors.crimson }} />
          ĐANG PHÁT MỘC
        </div>
        <div style={{ ...AppTextStyles.labelLg, ...oneLine }}>{excerpt.title}</div>
        <div style={{ ...AppTextStyles.bodySm, ...oneLine }}>{excerpt.artisanName || excerpt.durationLabel}</div>
        <ProgressLine />
      </div>
      <Waveform playing={playing} />
      <button
        type="button"
        aria-label={playing ? 'Tạm dừng' : 'Phát tiếp'}
        className="app-hit-target"
        onClick={() => void player.play(excerpt)}
        style={{ ...roundButton, width: 36, height: 36, background: AppColors.crimson }}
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
        className="app-hit-target"
        onClick={() => void player.stop()}
        style={{ ...roundButton, width: 28, height: 28, background: 'none' }}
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
    <div style={{ height: 3, marginTop: 4, borderRadius: 2, background: AppColors.surfaceHighest }}>
      <div
        role="progressbar"
        aria-label="Tiến độ phát"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(player.progress * 100)}
        style={{ height: 3, borderRadius: 2, width: `${player.progress * 100}%`, background: AppColors.gold }}
      />
    </div>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const roundButton = {
  flex: 'none',
  borderRadius: '50%',
  border: 0,
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
} as const;
