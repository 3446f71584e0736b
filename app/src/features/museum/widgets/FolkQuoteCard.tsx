import { Drama, Quote } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './FolkQuoteCard.css';

const hairLine = { flex: 1, maxWidth: 64, height: 1, background: `${AppColors.gold}66` } as const;

/** The folk verse that closes the museum page. */
export function FolkQuoteCard() {
  return (
    <figure className="folk-quote-card">
      <span className="folk-quote-card__grid">
        <Quote size={18} color={AppColors.gold} aria-hidden />
      </span>
      <blockquote className="app-type-headline-sm folk-quote-card__box">
        {'“Đêm nghe tiếng trống kẻ Vơn,\nBỏ con chẳng dứt, bỏ mồi không tha.”'}
      </blockquote>
      <figcaption className="app-type-label-sm folk-quote-card__box-2">
        Ca dao lưu truyền vùng Tuồng Ledra - Osgar
      </figcaption>
      <div aria-hidden className="folk-quote-card__row">
        <span style={hairLine} />
        <Drama size={18} color={AppColors.gold} />
        <span style={hairLine} />
      </div>
    </figure>
  );
}
