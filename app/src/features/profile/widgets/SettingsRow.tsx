import { IonItem } from '@ionic/react';
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './SettingsRow.css';

interface Props {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
  /** Drawn in red: the row does something that cannot be undone lightly. */
  warning?: boolean;
}

/** A full-width tappable row of the profile's settings list, with a chevron at its end. */
export function SettingsRow({ icon: Icon, label, onClick, warning = false }: Props) {
  const colour = warning ? AppColors.error : AppColors.gold;
  return (
    <IonItem className="settings-row-item">
      <button type="button" onClick={onClick} className={`settings-row${warning ? ' settings-row--warning' : ''}`}>
        <Icon size={20} color={colour} aria-hidden />
        <span className="app-type-label-lg settings-row__label">{label}</span>
        <ChevronRight size={18} color={AppColors.outline} aria-hidden />
      </button>
    </IonItem>
  );
}
