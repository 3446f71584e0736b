import { Trash2 } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './RemoveButton.css';

interface Props {
  label: string;
  onTap: () => void;
}

/** The small dark circle with a red bin at a creation's top right. */
export function RemoveButton({ label, onTap }: Props) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className="app-hit-target remove-button"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <Trash2 size={16} color={AppColors.error} aria-hidden />
    </button>
  );
}
