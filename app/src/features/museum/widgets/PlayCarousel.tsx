import type { UIEvent } from 'react';
import type { TuongPlay } from '../../../models/tuongPlay';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { PlayCard } from './PlayCard';
import './PlayCarousel.css';

/** How close to the end of the carousel (in pixels) the next page is asked for. */
export const loadMoreDistance = 300;

interface Props {
  plays: readonly TuongPlay[];
  hasMore: boolean;
  /** Called on each scroll near the end; the caller drops calls while a page is loading. */
  onNearEnd: () => void;
  onOpen: (play: TuongPlay) => void;
}

/** The plays side by side, snapping card by card, with a spinner at the end while more pages exist. */
export function PlayCarousel({ plays, hasMore, onNearEnd, onOpen }: Props) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (hasMore && el.scrollLeft >= el.scrollWidth - el.clientWidth - loadMoreDistance) onNearEnd();
  };
  return (
    <div data-testid="play-carousel" onScroll={onScroll} className="play-carousel">
      {plays.map((play, index) => (
        <PlayCard key={`${play.slug}-${index}`} play={play} onOpen={() => onOpen(play)} />
      ))}
      {hasMore && (
        <div aria-label="Đang tải thêm" className="play-carousel__grid">
          <AppSpinner size={24} />
        </div>
      )}
    </div>
  );
}
