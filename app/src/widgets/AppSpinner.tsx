import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '../constant/colors';
import './AppSpinner.css';

interface Props {
  size: number;
  color?: string;
}

/** An indeterminate circular spinner of a given size; Ionic's own, in the app's gold unless told otherwise. */
export function AppSpinner({ size, color = AppColors.gold }: Props) {
  const box = { '--spinner-size': `${size}px`, color } as CSSProperties;
  return (
    <span className="app-spinner" role="progressbar" aria-label="Đang tải" style={box}>
      {/* a string: the wrapper sets only string props as attributes */}
      <IonSpinner name="circular" aria-hidden="true" />
    </span>
  );
}
