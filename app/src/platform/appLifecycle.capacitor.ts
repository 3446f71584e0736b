import { App } from '@capacitor/app';
import type { AppLifecycle } from './appLifecycle';

/**
 * Android tells of the activity's pause first (the WebView may be frozen soon after) and of the state change on
 * stop; both count, so that a listener runs while there is still time to send.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  onBackground(listener: () => void): () => void {
    const handles = [
      App.addListener('pause', listener),
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener();
      }),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }
}
