import { EventTracker } from './analytics/eventTracker';
import { ChatService } from './api/chatService';
import { MuseumService } from './api/museumService';
import { ResearchService } from './api/researchService';
import { StageService } from './api/stageService';
import { AppConfigService } from './appConfigService';
import type { AppServices } from './appServices';
import { ArtisanPrompt } from './artisanPrompt';
import { AudioPlayerService } from './audioPlayerService';
import { AuthService } from './authService';
import { ConnectivityService } from './connectivityService';
import { SavedExcerptsService } from './savedExcerptsService';

/** The app's own services; the content services need the API client, so this runs after `ApiClient.init`. */
export function createAppServices(): AppServices {
  return {
    auth: AuthService.instance,
    connectivity: ConnectivityService.instance,
    tracker: EventTracker.instance,
    audio: AudioPlayerService.instance,
    savedExcerpts: SavedExcerptsService.instance,
    appConfig: AppConfigService.instance,
    prompt: ArtisanPrompt.instance,
    museum: new MuseumService(),
    stage: new StageService(),
    chat: new ChatService(),
    research: new ResearchService(),
  };
}
