import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { buildAppTheme } from './constant/appTheme';
import { createAppRouter } from './router/createAppRouter';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { OfflineBanner } from './widgets/OfflineBanner';
import { SheetOutlet } from './widgets/showSheet';

/** The root view: the router, created once, under the app's theme; every page sits in the boundary and banner, and sheets open beside the pages. */
export function ViretoApp() {
  const [router] = useState(() =>
    createAppRouter((outlet) => (
      <ErrorBoundary>
        <OfflineBanner>{outlet}</OfflineBanner>
        <SheetOutlet />
      </ErrorBoundary>
    )),
  );
  return <IonApp style={buildAppTheme()}>{router}</IonApp>;
}
