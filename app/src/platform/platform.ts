import { Capacitor } from '@capacitor/core';
import type { AppInfo } from './appInfo';
import { CapacitorAppInfo } from './appInfo.capacitor';
import { WebAppInfo } from './appInfo.web';
import type { AppLifecycle } from './appLifecycle';
import type { Connectivity } from './connectivity';
import { CapacitorConnectivity } from './connectivity.capacitor';
import { WebConnectivity } from './connectivity.web';
import type { OrientationLock } from './orientationLock';
import { CapacitorOrientationLock } from './orientationLock.capacitor';
import { WebOrientationLock } from './orientationLock.web';
import type { Permissions } from './permissions';
import { CapacitorPermissions } from './permissions.capacitor';
import { WebPermissions } from './permissions.web';
import type { UrlLauncher } from './urlLauncher';
import { CapacitorUrlLauncher } from './urlLauncher.capacitor';
import { WebUrlLauncher } from './urlLauncher.web';
import { CapacitorAppLifecycle } from './appLifecycle.capacitor';
import { WebAppLifecycle } from './appLifecycle.web';
import type { Preferences } from './preferences';
import { CapacitorPreferences } from './preferences.capacitor';
import { WebPreferences } from './preferences.web';
import type { SecureStore } from './secureStore';
import { CapacitorSecureStore } from './secureStore.capacitor';
import { WebSecureStore } from './secureStore.web';
import type { MediaPicker } from './mediaPicker';
import { CapacitorMediaPicker } from './mediaPicker.capacitor';
import { WebMediaPicker } from './mediaPicker.web';
import type { OfflineShell } from './offlineShell';
import { CapacitorOfflineShell } from './offlineShell.capacitor';
import { WebOfflineShell } from './offlineShell.web';
import type { SavedAudio } from './savedAudio';
import { CapacitorSavedAudio } from './savedAudio.capacitor';
import { WebSavedAudio } from './savedAudio.web';
import type { ShareSheet } from './share';
import { CapacitorShareSheet } from './share.capacitor';
import { WebShareSheet } from './share.web';

/** The device capabilities the app uses, one adapter each. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  appLifecycle: AppLifecycle;
  appInfo: AppInfo;
  connectivity: Connectivity;
  permissions: Permissions;
  orientationLock: OrientationLock;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  mediaPicker: MediaPicker;
  offlineShell: OfflineShell;
  savedAudio: SavedAudio;
}

const native = Capacitor.isNativePlatform();

/** Chosen once, when the app starts: Capacitor's implementations on Android, the browser's elsewhere. */
export const platform: Platform = {
  secureStore: native ? new CapacitorSecureStore() : new WebSecureStore(),
  preferences: native ? new CapacitorPreferences() : new WebPreferences(),
  appLifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
  appInfo: native ? new CapacitorAppInfo() : new WebAppInfo(),
  connectivity: native ? new CapacitorConnectivity() : new WebConnectivity(),
  permissions: native ? new CapacitorPermissions() : new WebPermissions(),
  orientationLock: native ? new CapacitorOrientationLock() : new WebOrientationLock(),
  urlLauncher: native ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
  shareSheet: native ? new CapacitorShareSheet() : new WebShareSheet(),
  mediaPicker: native ? new CapacitorMediaPicker() : new WebMediaPicker(),
  // only a production build has a service worker to register
  offlineShell: native
    ? new CapacitorOfflineShell()
    : new WebOfflineShell(import.meta.env.PROD ? navigator.serviceWorker : undefined),
  savedAudio: native ? new CapacitorSavedAudio() : new WebSavedAudio(),
};
