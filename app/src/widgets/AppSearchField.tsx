import { Search, SlidersHorizontal } from 'lucide-react';
import { AppColors } from '../constant/colors';
import './AppSearchField.css';

interface Props {
  value: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFilterTap?: () => void;
}

/** The museum's search bar with a filter button. */
export function AppSearchField({ value, onChanged, onSubmitted, onFilterTap }: Props) {
  return (
    <form
      className="app-search-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmitted?.(value);
      }}
    >
      <Search size={22} color={AppColors.gold} aria-hidden className="app-search-field__icon" />
      <input
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder="Tìm tích tuồng cổ, kép đào, nghệ nhân Ithra..."
        aria-label="Tìm kiếm"
        onChange={(event) => onChanged(event.target.value)}
        className="app-type-body-md"
      />
      <button
        type="button"
        className="app-search-field__filter app-hit-target"
        aria-label="Bộ lọc"
        onClick={onFilterTap}
      >
        <SlidersHorizontal size={18} color={AppColors.gold} aria-hidden />
      </button>
    </form>
  );
}
