import { Trash2 } from 'lucide-react';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { AiColors } from './aiColors';
import { SheetIconButton } from './SheetIconButton';
import './SheetRemoveButton.css';

interface Props {
  label: string;
  deleting: boolean;
  onClick: () => void;
}

/** A list sheet's bin button; a spinner takes its place while the deletion runs. */
export function SheetRemoveButton({ label, deleting, onClick }: Props) {
  return deleting ? (
    <span className="sheet-remove-button__grid">
      <AppSpinner size={18} />
    </span>
  ) : (
    <SheetIconButton label={label} onClick={onClick}>
      <Trash2 size={18} color={AiColors.salmon} aria-hidden />
    </SheetIconButton>
  );
}
