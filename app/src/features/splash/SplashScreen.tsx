import { IonContent, IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoutes } from '../../constant/routes';
import { useServices } from '../../services/appServices';
import { BlendMaskImage } from '../../widgets/BlendMaskImage';
import { logoFullUrl, logoMarkUrl } from '../../widgets/AppLogo';
import { bootSplashShownFor, removeBootSplash } from './bootSplash';
import './SplashScreen.css';

/** How long the splash holds before the museum opens, whatever the network does. */
export const splashHoldMs = 1900;

/** The first screen: the glowing emblem while the session refreshes in the background. */
export function SplashScreen() {
  const { auth } = useServices();
  const router = useIonRouter();
  const [shownFor] = useState(bootSplashShownFor);

  // the copy stays on top until this screen is shown in its place, and goes at the latest with it
  useIonViewDidEnter(removeBootSplash);
  useEffect(() => removeBootSplash, []);

  useEffect(() => {
    // warm the cache so the top bar shows the small emblem at once
    new Image().src = logoMarkUrl;
  }, []);

  useEffect(() => {
    // failures other than network, time-out and session end reach the global error capture
    void auth.refreshMe();
    const timer = window.setTimeout(
      () => router.push(AppRoutes.museum, 'root', 'replace'),
      Math.max(0, splashHoldMs - shownFor),
    );
    return () => window.clearTimeout(timer);
    // runs once per splash: the router object changes identity on every navigation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auth, shownFor]);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="splash">
        {/* the blend needs the near-black backdrop inside its own compositing group */}
        <div className="splash__stage">
          {/* the logo's backdrop is the app's near-black, not black: move the black point so that "screen" drops it */}
          <svg width="0" height="0" className="splash__box" aria-hidden>
            <filter id="splash-black-point" colorInterpolationFilters="sRGB">
              <feComponentTransfer>
                <feFuncR type="linear" slope="1.06" intercept="-0.056" />
                <feFuncG type="linear" slope="1.06" intercept="-0.056" />
                <feFuncB type="linear" slope="1.06" intercept="-0.056" />
              </feComponentTransfer>
            </filter>
          </svg>
          <div className="splash__logo">
            <div className="splash__glow" />
            <BlendMaskImage blendMode="screen" className="splash__logo-blend">
              <img src={logoFullUrl} width={256} alt="Vireto Ledra" className="splash__image" />
            </BlendMaskImage>
          </div>
          <div className="splash__texts">
            <div className="app-type-label-md splash__box-2">
              {'Di sản Văn hóa Phi vật thể Quốc gia'.toLocaleUpperCase('vi')}
            </div>
            <div className="app-type-label-sm splash__box-4">10/12/2024</div>
            <div className="splash__progress" role="progressbar" aria-label="Đang mở" />
            <div className="app-type-label-sm splash__status">Đang mở màn nhung...</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
