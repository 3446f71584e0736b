import { IonApp } from '@ionic/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { buildAppTheme } from './constant/appTheme';
import { createAppRouter } from './router/createAppRouter';
import { ServicesProvider, type AppServices } from './services/appServices';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { OfflineBanner } from './widgets/OfflineBanner';
import { SheetOutlet } from './widgets/showSheet';

interface Props {
  services: AppServices;
  queryClient: QueryClient;
}

/**
 * The root view: the router, created once, under the app's theme; every page sits in the boundary and banner,
 * below the services and the cache of server answers; sheets open beside the pages.
 */
export function ViretoApp({ services, queryClient }: Props) {
  const [router] = useState(() =>
    createAppRouter((outlet) => (
      <ErrorBoundary>
        <OfflineBanner>{outlet}</OfflineBanner>
        <SheetOutlet />
      </ErrorBoundary>
    )),
  );
  return (
    <ServicesProvider services={services}>
      <QueryClientProvider client={queryClient}>
        <IonApp style={buildAppTheme()}>{router}</IonApp>
      </QueryClientProvider>
    </ServicesProvider>
  );
}
