import { IonRippleEffect } from '@ionic/react';
import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../constant/colors';
import { AppSpinner } from './AppSpinner';
import './ImperialButton.css';

interface Props {
  label: string;
  onClick?: () => void;
  icon?: LucideIcon;
  loading?: boolean;
  width?: number | string;
}

/** The app's main action: a crimson pill with a gold rim; while loading it shows only a spinner. */
export function ImperialButton({ label, onClick, icon: Icon, loading = false, width = '100%' }: Props) {
  const enabled = onClick !== undefined && !loading;
  return (
    <button
      type="button"
      className="imperial-button ion-activatable"
      style={{ width }}
      disabled={!enabled}
      aria-busy={loading}
      aria-label={label}
      onClick={enabled ? onClick : undefined}
    >
      {loading ? (
        <AppSpinner size={22} color={AppColors.lightPink} />
      ) : (
        <span className="imperial-button__content">
          {Icon && <Icon size={20} color={AppColors.lightPink} aria-hidden />}
          <span className="imperial-button__label app-type-label-lg imperial-button__label-2">{label}</span>
        </span>
      )}
      {enabled && <IonRippleEffect />}
    </button>
  );
}
