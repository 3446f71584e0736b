import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { TokenStorage } from '../apis/tokenStorage';
import { platform } from '../platform/platform';
import { EventTracker } from '../services/analytics/eventTracker';
import { AppConfigService } from '../services/appConfigService';
import { ServicesProvider, type AppServices } from '../services/appServices';
import { ArtisanPrompt } from '../services/artisanPrompt';
import { AudioPlayerService } from '../services/audioPlayerService';
import { AuthService } from '../services/authService';
import { ConnectivityService } from '../services/connectivityService';
import { createQueryClient } from '../services/queryClient';
import { SavedExcerptsService } from '../services/savedExcerptsService';
import { FakeAudioElement } from './fakeAudioElement';
import { MemoryStore } from './memoryStores';

/** A content service the test did not give: any call fails the test loudly. */
function notGiven(name: string): never {
  return new Proxy(
    {},
    {
      // not a promise itself: only its methods answer
      get: (_target, method) =>
        method === 'then'
          ? undefined
          : () => Promise.reject(new Error(`${name}.${String(method)} was not given to this test`)),
    },
  ) as never;
}

/** Fresh services over memory stores, signed out and online, with the test's fakes in place of any of them. */
export function testServices(given: Partial<AppServices> = {}): AppServices {
  const preferences = new MemoryStore();
  const tracker =
    given.tracker ??
    new EventTracker({
      api: { post: async () => null },
      preferences,
      appInfo: platform.appInfo,
      appLifecycle: platform.appLifecycle,
      newSessionId: () => 'test-session',
    });
  const savedExcerpts = given.savedExcerpts ?? new SavedExcerptsService(platform.savedAudio, preferences);
  return {
    auth: new AuthService({ tokens: new TokenStorage(new MemoryStore()), preferences }),
    connectivity: new ConnectivityService({ current: async () => ['wifi'], onChange: async () => () => {} }),
    audio: new AudioPlayerService(new FakeAudioElement(), () => {}),
    appConfig: new AppConfigService({ get: async () => null }),
    prompt: new ArtisanPrompt(),
    museum: notGiven('museum'),
    stage: notGiven('stage'),
    chat: notGiven('chat'),
    research: notGiven('research'),
    ...given,
    tracker,
    savedExcerpts,
  };
}

/** The providers a view finds at the root: the given services and a cache of its own for each render. */
export function TestProviders({ services, children }: { services: AppServices; children: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  return (
    <ServicesProvider services={services}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </ServicesProvider>
  );
}

/** Renders `ui` under the app's providers with `given` in place of the default test services. */
export function renderWithServices(ui: ReactElement, given: Partial<AppServices> = {}, options?: RenderOptions) {
  const services = testServices(given);
  return {
    services,
    ...render(ui, {
      ...options,
      wrapper: ({ children }) => <TestProviders services={services}>{children}</TestProviders>,
    }),
  };
}
