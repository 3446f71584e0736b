import { IonRippleEffect, useIonRouter } from '@ionic/react';
import { Compass } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { AppRoutes } from '../../../constant/routes';
import './GuestAccessButton.css';

/** Opens the museum without signing in. */
export function GuestAccessButton() {
  const router = useIonRouter();
  return (
    <button
      type="button"
      className="ion-activatable guest-access-button"
      onClick={() => router.push(AppRoutes.museum, 'root', 'replace')}
    >
      <Compass size={20} color={AppColors.muted} aria-hidden />
      <span className="app-type-label-lg guest-access-button__label">Xem với tư cách khách vãng lai</span>
      <IonRippleEffect />
    </button>
  );
}
