import { AudioLines, ChevronRight, Play, PlayCircle, Timer } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import type { TuongPlay } from '../../../models/tuongPlay';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { AppTag } from '../../../widgets/AppTag';
import { lineClamp } from './lineClamp';

interface Props {
  play: TuongPlay;
  onOpen: () => void;
}

/** A play in the carousel; the card and its round button both open the detail. */
export function PlayCard({ play, onOpen }: Props) {
  return (
    <article
      onClick={onOpen}
      aria-label={play.title}
      style={{
        width: 270,
        height: 396,
        flex: 'none',
        // cards scrolled out of view are neither laid out nor painted until they come near
        contentVisibility: 'auto',
        scrollSnapAlign: 'start',
        borderRadius: 20,
        overflow: 'hidden',
        background: AppColors.surfaceHigh,
        border: `1px solid ${AppColors.gold}26`,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: 185, flex: 'none' }}>
        <AppNetworkImage url={play.imageUrl} alt={play.title} style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(11,8,9,0) 40%, rgba(11,8,9,0.85))',
          }}
        />
        <div style={{ position: 'absolute', top: 10, left: 10, right: 10, display: 'flex', gap: 6 }}>
          {play.durationLabel && <AppTag icon={Timer} label={play.durationLabel} />}
          <span style={{ flex: 1 }} />
          {play.tag && <AppTag label={play.tag} background={AppColors.crimson} foreground={AppColors.lightPink} />}
        </div>
        <div style={{ position: 'absolute', left: 10, bottom: 10, display: 'flex', gap: 4 }}>
          {play.hasRawAudio && <AppTag icon={AudioLines} label="Audio mộc" />}
          {play.hasVideo && <AppTag icon={PlayCircle} label="Có video" />}
        </div>
      </div>
      <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minHeight: 0 }}>
        <h3 style={{ ...AppTextStyles.headlineSm, margin: 0, ...lineClamp(1) }}>{play.title}</h3>
        <p style={{ ...AppTextStyles.bodySm, margin: 0, ...lineClamp(2) }}>{play.summary}</p>
        <span style={{ flex: 1 }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 8,
            borderRadius: 14,
            background: AppColors.surfaceHighest,
          }}
        >
          <button
            type="button"
            aria-label={`Mở ${play.title}`}
            className="app-hit-target"
            onClick={(event) => {
              event.stopPropagation();
              onOpen();
            }}
            style={{
              width: 36,
              height: 36,
              flex: 'none',
              borderRadius: '50%',
              border: 0,
              background: AppColors.crimson,
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <Play size={16} color={AppColors.lightPink} fill={AppColors.lightPink} aria-hidden />
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...AppTextStyles.labelMd, color: AppColors.text, ...lineClamp(1) }}>{play.excerptTitle}</div>
            <div style={{ ...AppTextStyles.labelSm, ...lineClamp(1) }}>{play.excerptArtisan}</div>
          </div>
          <ChevronRight size={18} color={AppColors.muted} aria-hidden />
        </div>
      </div>
    </article>
  );
}
