import { Flower2 } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './MaskSectionHeader.css';

/** The title over the mask carousel, with how many masks are loaded. */
export function MaskSectionHeader({ count }: { count: number }) {
  return (
    <div className="mask-section-header">
      <Flower2 size={18} color={AppColors.gold} aria-hidden />
      <h2 className="app-type-headline-sm mask-section-header__title">Kho Mặt Nạ Kỹ Thuật Số</h2>
      <span className="app-type-label-md mask-section-header__label">{count} Bộ lọc</span>
    </div>
  );
}
