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
import { ConnectivityService } from './services/connectivityService';
import { ErrorBoundary, rootErrorOptions } from './widgets/ErrorBoundary';
import { ApiClient } from './apis/apiClient';
import { AppConfigService } from './services/appConfigService';
import { AuthService } from './services/authService';
import { EventTracker } from './services/analytics/eventTracker';
import { AudioPlayerService } from './services/audioPlayerService';
import { SavedExcerptsService } from './services/savedExcerptsService';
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
  await AuthService.instance.load();
  await ConnectivityService.instance.start();
  await EventTracker.instance.start();
  await SavedExcerptsService.instance.load();
  await AudioPlayerService.instance.start();
  void AppConfigService.instance.load();
  createRoot(document.getElementById('root')!, rootErrorOptions).render(<ViretoApp />);
  announceUpdates(platform.offlineShell);
}

void main();
