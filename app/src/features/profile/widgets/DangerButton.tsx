import { AppTextStyles } from '../../../constant/textStyles';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { ProfileColors } from './profileColors';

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
      style={{
        width: '100%',
        minHeight: 48,
        borderRadius: 999,
        border: 'none',
        background: ProfileColors.dangerBackground,
        ...AppTextStyles.labelLg,
        fontSize: 15,
        color: ProfileColors.dangerText,
        display: 'grid',
        placeItems: 'center',
        cursor: busy ? 'default' : 'pointer',
        opacity: busy ? 0.75 : 1,
      }}
    >
      {busy ? <AppSpinner size={22} strokeWidth={2.5} color={ProfileColors.dangerText} /> : label}
    </button>
  );
}
