import { IonRouterOutlet, IonTabs } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { AppRoutes, branchIndexOf } from '../constant/routes';
import { MiniAudioPlayer } from '../features/museum/widgets/MiniAudioPlayer';
import { removeBootSplash } from '../features/splash/bootSplash';
import { useServices } from '../services/appServices';
import { prefetchMuseum } from '../services/museumQueries';
import { NotificationOptIn } from '../services/notificationOptIn';
import { AppBottomNavBar } from './AppBottomNavBar';
import { preloadLazyPages } from './lazyPage';
import { useSessionExpiryNotice } from './useSessionExpiryNotice';
import './AppShell.css';

/** Locations shown over the whole screen: the tab bar steps aside for them. */
const fullScreenPaths: readonly string[] = [AppRoutes.splash, AppRoutes.login, AppRoutes.register];

interface Props {
  routes: ReactElement[];
}

/**
 * The four tabs. Ionic keeps a separate history per tab in the one outlet, so switching tabs shows each
 * tab where it was left. The mini player's slot sits between the pages and the tab bar.
 */
export function AppShell({ routes }: Props) {
  const { pathname } = useLocation();
  const fullScreen = fullScreenPaths.includes(pathname);

  const optInStarted = useRef(false);
  const { museum } = useServices();
  const queryClient = useQueryClient();
  useSessionExpiryNotice();

  useEffect(() => {
    // the museum's data is on its way while the splash holds; asked only now that the shell hears of a session
    // the backend ends, which its first answer may report
    prefetchMuseum(queryClient, museum);
  }, [queryClient, museum]);

  useEffect(() => {
    // an app opened at another address than the splash's does not show the splash's first frames
    if (pathname !== '/' && pathname !== AppRoutes.splash) removeBootSplash();
  }, [pathname]);

  useEffect(() => {
    // once the first screen is drawn, fetch the other pages' code while the splash holds
    const timer = setTimeout(preloadLazyPages, 300);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (fullScreen || optInStarted.current) return;
    // after the first frame that shows the tabs; the stored flag keeps it to one question ever
    const frame = requestAnimationFrame(() => {
      optInStarted.current = true;
      void new NotificationOptIn().maybeAsk();
    });
    return () => cancelAnimationFrame(frame);
  }, [fullScreen]);

  return (
    <IonTabs className="app-shell">
      <IonRouterOutlet>{routes}</IonRouterOutlet>
      <div slot="bottom" className="app-shell__bottom" hidden={fullScreen}>
        <div className="app-shell__mini-player" data-testid="mini-player-slot">
          <MiniAudioPlayer />
        </div>
        <AppBottomNavBar currentIndex={Math.max(0, branchIndexOf(pathname))} />
      </div>
    </IonTabs>
  );
}
