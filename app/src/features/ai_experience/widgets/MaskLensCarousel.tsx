import type { MaskFilter } from '../../../models/maskFilter';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import './MaskLensCarousel.css';

interface Props {
  masks: MaskFilter[];
  selectedCode: string;
  onSelect: (mask: MaskFilter) => void;
  onInfo: (mask: MaskFilter) => void;
}

/**
 * The mask picker: round lenses in a row; the lens picks the mask, the name under it opens its meaning. Lenses and
 * names are two rows that scroll as one, so that the picker itself holds nothing but its options.
 */
export function MaskLensCarousel({ masks, selectedCode, onSelect, onInfo }: Props) {
  return (
    <div className="mask-lens-carousel">
      <div className="mask-lens-carousel__row" role="listbox" aria-label="Chọn mặt nạ" aria-orientation="horizontal">
        {masks.map((mask) => (
          <button
            key={mask.maskCode}
            type="button"
            role="option"
            aria-selected={mask.maskCode === selectedCode}
            aria-label={`Đeo mặt nạ ${mask.name}`}
            className="mask-lens__thumb"
            onClick={() => onSelect(mask)}
          >
            <AppNetworkImage url={mask.imageUrl} className="mask-lens-carousel__image" />
            <span className="mask-lens__label">{mask.name}</span>
          </button>
        ))}
      </div>
      <div className="mask-lens-carousel__row">
        {masks.map((mask) => (
          <button
            key={mask.maskCode}
            type="button"
            title="Ý nghĩa mặt nạ"
            className={`app-type-label-sm mask-lens__name${mask.maskCode === selectedCode ? ' mask-lens__name--selected' : ''}`}
            onClick={() => onInfo(mask)}
          >
            {mask.name}
          </button>
        ))}
      </div>
    </div>
  );
}
