import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './ReadOnlyRow.css';

interface Props {
  icon: LucideIcon;
  label: string;
  value: string;
}

/** A fact about the account the student cannot change here; an empty value reads "—". */
export function ReadOnlyRow({ icon: Icon, label, value }: Props) {
  return (
    <div role="group" aria-label={label} className="read-only-row">
      <Icon size={18} color={AppColors.outline} aria-hidden />
      <span className="app-type-label-md">{label}</span>
      <span className="app-type-body-md read-only-row__label">{value === '' ? '—' : value}</span>
    </div>
  );
}
