import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { ResearchColors } from './researchColors';
import './researchColors.css';
import './StepButton.css';

interface Props {
  label: string;
  icon: LucideIcon;
  enabled: boolean;
  busy: boolean;
  onClick: () => void;
}

/** The filled forward button of the quiz and survey cards; grey when disabled, a spinner while busy. */
export function StepButton({ label, icon: Icon, enabled, busy, onClick }: Props) {
  const active = enabled && !busy;
  const foreground = active ? AppColors.lightPink : ResearchColors.disabledText;
  return (
    <button
      type="button"
      disabled={!active}
      aria-busy={busy}
      onClick={active ? onClick : undefined}
      className="app-type-label-lg step-button"
    >
      {label}
      {busy ? <AppSpinner size={16} color={foreground} /> : <Icon size={18} aria-hidden />}
    </button>
  );
}
