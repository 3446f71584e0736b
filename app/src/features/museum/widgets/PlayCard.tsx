import { AudioLines, ChevronRight, Play, PlayCircle, Timer } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { TuongPlay } from '../../../models/tuongPlay';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { AppTag } from '../../../widgets/AppTag';
import './PlayCard.css';

interface Props {
  play: TuongPlay;
  onOpen: () => void;
}

/** A play in the carousel; the card and its round button both open the detail. */
export function PlayCard({ play, onOpen }: Props) {
  return (
    <article onClick={onOpen} aria-label={play.title} className="play-card">
      <div className="play-card__box">
        <AppNetworkImage url={play.imageUrl} alt={play.title} className="play-card__image" />
        <div className="play-card__overlay" />
        <div className="play-card__row">
          {play.durationLabel && <AppTag icon={Timer} label={play.durationLabel} />}
          {play.tag && (
            <AppTag
              label={play.tag}
              background={AppColors.crimson}
              foreground={AppColors.lightPink}
              className="play-card__tag"
            />
          )}
        </div>
        <div className="play-card__row-2">
          {play.hasRawAudio && <AppTag icon={AudioLines} label="Audio mộc" />}
          {play.hasVideo && <AppTag icon={PlayCircle} label="Có video" />}
        </div>
      </div>
      <div className="play-card__column">
        <h3 className="app-type-headline-sm play-card__title">{play.title}</h3>
        <p className="app-type-body-sm play-card__summary">{play.summary}</p>
        <div className="play-card__row-3">
          <button
            type="button"
            aria-label={`Mở ${play.title}`}
            className="app-hit-target play-card__button"
            onClick={(event) => {
              event.stopPropagation();
              onOpen();
            }}
          >
            <Play size={16} color={AppColors.lightPink} fill={AppColors.lightPink} aria-hidden />
          </button>
          <div className="play-card__box-2">
            <div className="app-type-label-md play-card__excerpt-title">{play.excerptTitle}</div>
            <div className="app-type-label-sm play-card__excerpt-artisan">{play.excerptArtisan}</div>
          </div>
          <ChevronRight size={18} color={AppColors.muted} aria-hidden />
        </div>
      </div>
    </article>
  );
}
