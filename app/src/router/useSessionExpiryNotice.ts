import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useServices } from '../services/appServices';
import { goToLogin } from '../widgets/appNavigation';
import { showToast } from '../widgets/toast';

export const sessionEndedText = 'Phiên đăng nhập đã hết hạn. Em đăng nhập lại để tiếp tục nhé.';

/**
 * When the backend ends the session the screens carry on as a guest's; one toast says why the student's own
 * controls went away and offers the way back in.
 */
export function useSessionExpiryNotice(): void {
  const { auth } = useServices();
  const router = useIonRouter();
  useEffect(
    () =>
      auth.onExpired(() => {
        void showToast(sessionEndedText, {
          durationMs: 6000,
          action: { text: 'Đăng nhập', handler: () => goToLogin(router) },
        });
      }),
    [auth, router],
  );
}
