import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../constant/colors';
import './AppTag.css';

interface Props {
  label: string;
  icon?: LucideIcon;
  background?: string;
  foreground?: string;
  className?: string;
}

/** A small badge pill laid over cards. */
export function AppTag({
  label,
  icon: Icon,
  background = 'rgba(11, 8, 9, 0.85)',
  foreground = AppColors.gold,
  className,
}: Props) {
  return (
    <span className={className ? `app-tag ${className}` : 'app-tag'} style={{ background }}>
      {Icon && <Icon size={12} color={foreground} aria-hidden className="app-tag__icon" />}
      <span className="app-type-label-sm app-tag__label" style={{ color: foreground }}>
        {label}
      </span>
    </span>
  );
}
