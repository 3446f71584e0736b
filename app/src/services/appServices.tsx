import { createContext, useContext, type ReactNode } from 'react';
import type { EventTracker } from './analytics/eventTracker';
import type { ChatService } from './api/chatService';
import type { MuseumService } from './api/museumService';
import type { ResearchService } from './api/researchService';
import type { StageService } from './api/stageService';
import type { AppConfigService } from './appConfigService';
import type { ArtisanPrompt } from './artisanPrompt';
import type { AudioPlayerService } from './audioPlayerService';
import type { AuthService } from './authService';
import type { ConnectivityService } from './connectivityService';
import type { SavedExcerptsService } from './savedExcerptsService';

/** The process-wide services, created once at start-up; views reach them only through `useServices`. */
export interface AppServices {
  auth: AuthService;
  connectivity: ConnectivityService;
  tracker: EventTracker;
  audio: AudioPlayerService;
  savedExcerpts: SavedExcerptsService;
  appConfig: AppConfigService;
  prompt: ArtisanPrompt;
  museum: MuseumService;
  stage: StageService;
  chat: ChatService;
  research: ResearchService;
}

const ServicesContext = createContext<AppServices | null>(null);

interface Props {
  services: AppServices;
  children: ReactNode;
}

/** Hands the services to every view below; the root gives the app's own, a test its fakes. */
export function ServicesProvider({ services, children }: Props) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above the view');
  return services;
}
