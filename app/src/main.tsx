import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource-variable/inter/wght.css';
import '@fontsource-variable/playfair-display/wght.css';
import './constant/theme.css';
import './constant/textStyles.css';
import { ViretoApp } from './app';
import { platform } from './platform/platform';
import { ErrorBoundary, rootErrorOptions } from './widgets/ErrorBoundary';
import { ApiClient } from './apis/apiClient';
import { AuthService } from './services/authService';
import { createAppServices } from './services/createAppServices';
import { createQueryClient } from './services/queryClient';
import { announceUpdates } from './widgets/updateToasts';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  ErrorBoundary.install();
  // a build downloaded during the last run takes over here, before anything of the old one shows
  await platform.offlineShell.start();
  await platform.orientationLock
    .lockPortrait()
    .catch((error: unknown) => console.warn(`[Orientation] không khóa được màn hình dọc: ${String(error)}`));
  ApiClient.init(AuthService.instance.handleSessionExpired);
  const services = createAppServices();
  const queryClient = createQueryClient();
  await services.auth.load();
  await services.connectivity.start();
  await services.tracker.start();
  await services.savedExcerpts.load();
  await services.audio.start();
  void services.appConfig.load();
  createRoot(document.getElementById('root')!, rootErrorOptions).render(
    <ViretoApp services={services} queryClient={queryClient} />,
  );
  announceUpdates(platform.offlineShell);
}

void main();
