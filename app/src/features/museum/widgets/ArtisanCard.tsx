import { AppColors } from '../../../constant/colors';
import type { Artisan } from '../../../models/artisan';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { AppTag } from '../../../widgets/AppTag';
import { museumColors } from './museumColors';
import './ArtisanCard.css';

interface Props {
  artisan: Artisan;
  onOpen: () => void;
}

/** An artisan in the museum grid. */
export function ArtisanCard({ artisan, onOpen }: Props) {
  const badge = artisan.birthYear !== null ? `Sinh ${artisan.birthYear}` : artisan.hamletLabel;
  return (
    <article onClick={onOpen} aria-label={artisan.name} className="artisan-card">
      <div className="artisan-card__box">
        <AppNetworkImage url={artisan.imageUrl} alt={artisan.name} className="artisan-card__image" />
        {badge && (
          <div className="artisan-card__box-2">
            <AppTag label={badge} />
          </div>
        )}
      </div>
      <div className="artisan-card__column">
        <div className="app-type-label-lg artisan-card__name">{artisan.name}</div>
        <div
          className="app-type-label-md artisan-card__name"
          style={{ color: artisan.isHighlighted ? AppColors.gold : museumColors.lightRed }}
        >
          {artisan.role}
        </div>
        <div className="app-type-body-sm artisan-card__story">{artisan.story}</div>
      </div>
    </article>
  );
}
