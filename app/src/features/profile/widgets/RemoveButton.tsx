import { Trash2 } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './RemoveButton.css';

interface Props {
  label: string;
  onClick: () => void;
}

/** The small dark circle with a red bin at a creation's top right. */
export function RemoveButton({ label, onClick }: Props) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className="app-hit-target remove-button"
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      <Trash2 size={16} color={AppColors.error} aria-hidden />
    </button>
  );
}
