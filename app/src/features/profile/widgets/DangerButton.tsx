import { AppSpinner } from '../../../widgets/AppSpinner';
import { ProfileColors } from './profileColors';
import './profileColors.css';
import './DangerButton.css';

interface Props {
  label: string;
  onClick: () => void;
  busy?: boolean;
}

/** A full-width light-red pill for the step that deletes; a spinner while it runs. */
export function DangerButton({ label, onClick, busy = false }: Props) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      onClick={onClick}
      className="app-type-label-lg danger-button"
    >
      {busy ? <AppSpinner size={22} color={ProfileColors.dangerText} /> : label}
    </button>
  );
}
