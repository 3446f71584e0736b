import { LayoutGrid } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { stageCategories } from '../../../models/stageCategories';
import { StageSort } from '../../../models/stageSort';
import { AppChip } from '../../../widgets/AppChip';
import './CategoryFilter.css';

interface Props {
  category: string;
  sort: StageSort;
  total: number;
  onCategory: (id: string) => void;
  onSort: (sort: StageSort) => void;
}

const sorts = [StageSort.latest, StageSort.popular];

/** Category chips, the sort chips and the number of videos in the current filter. */
export function CategoryFilter({ category, sort, total, onCategory, onSort }: Props) {
  return (
    <section className="category-filter">
      <div className="category-filter__row">
        <LayoutGrid size={16} color={AppColors.gold} aria-hidden />
        <span className="app-type-label-sm category-filter__label">HẠNG MỤC CHIA SẺ</span>
        <span className="app-type-label-md category-filter__stage-total" data-testid="stage-total">
          {`${total} video`}
        </span>
      </div>
      <div className="stage-chip-row" role="group" aria-label="Hạng mục">
        {stageCategories.map((entry) => (
          <AppChip
            key={entry.id}
            label={entry.label}
            selected={entry.id === category}
            onClick={() => onCategory(entry.id)}
          />
        ))}
      </div>
      <div className="category-filter__row" role="group" aria-label="Sắp xếp">
        <span className="app-type-label-md">Sắp xếp:</span>
        {sorts.map((entry) => (
          <AppChip key={entry.wire} label={entry.label} selected={entry === sort} onClick={() => onSort(entry)} />
        ))}
      </div>
    </section>
  );
}
