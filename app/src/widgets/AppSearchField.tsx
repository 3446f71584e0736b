import { Search, SlidersHorizontal } from 'lucide-react';
import { AppColors } from '../constant/colors';
import './AppSearchField.css';

interface Props {
  value: string;
  onChange: (text: string) => void;
  onSubmit?: (text: string) => void;
  onFilterClick?: () => void;
}

/** The museum's search bar with a filter button. */
export function AppSearchField({ value, onChange, onSubmit, onFilterClick }: Props) {
  return (
    <form
      className="app-search-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.(value);
      }}
    >
      <Search size={22} color={AppColors.gold} aria-hidden className="app-search-field__icon" />
      <input
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder="Tìm tích tuồng cổ, kép đào, nghệ nhân Ithra..."
        aria-label="Tìm kiếm"
        onChange={(event) => onChange(event.target.value)}
        className="app-type-body-md"
      />
      <button
        type="button"
        className="app-search-field__filter app-hit-target"
        aria-label="Bộ lọc"
        onClick={onFilterClick}
      >
        <SlidersHorizontal size={18} color={AppColors.gold} aria-hidden />
      </button>
    </form>
  );
}
