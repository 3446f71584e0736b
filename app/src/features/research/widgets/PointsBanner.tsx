import { Award } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { ProgressLine } from './ProgressLine';
import { bannerBarValue, bannerCaption, type PointsBannerValues } from './pointsBannerValues';
import './PointsBanner.css';

interface Props {
  values: PointsBannerValues;
}

/** The student's name, badge and points, with the way to the next badge. */
export function PointsBanner({ values }: Props) {
  return (
    <section aria-label="Điểm nghiên cứu" className="points-banner">
      <div className="points-banner__row">
        <span className="points-banner__grid">
          <Award size={24} color={AppColors.gold} aria-hidden />
        </span>
        <div className="points-banner__box">
          <p className="app-type-headline-sm points-banner__name">{values.name}</p>
          <p className="app-type-label-md points-banner__badge">{values.badge}</p>
        </div>
        <div className="points-banner__box-2">
          <p data-testid="banner-points" className="app-type-headline-lg points-banner__banner-points">
            {values.points}
          </p>
          <p className="app-type-label-sm points-banner__text">ĐIỂM</p>
        </div>
      </div>
      <div className="points-banner__box-3">
        <ProgressLine
          label="Tiến tới mốc điểm tiếp theo"
          value={bannerBarValue(values)}
          height={6}
          color={AppColors.gold}
        />
      </div>
      <p className="app-type-body-sm points-banner__text-2">{bannerCaption(values)}</p>
    </section>
  );
}
