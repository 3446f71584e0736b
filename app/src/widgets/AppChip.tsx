import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../constant/colors';
import './AppChip.css';

interface Props {
  label: string;
  selected: boolean;
  icon?: LucideIcon;
  onClick?: () => void;
}

/** A filter pill: crimson when selected, dark grey otherwise. */
export function AppChip({ label, selected, icon: Icon, onClick }: Props) {
  const foreground = selected ? AppColors.lightPink : AppColors.muted;
  return (
    <button type="button" aria-pressed={selected} className="app-hit-target app-chip" onClick={onClick}>
      {Icon && <Icon size={14} color={foreground} aria-hidden />}
      <span className="app-type-label-md app-chip__label">{label}</span>
    </button>
  );
}
