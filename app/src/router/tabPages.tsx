import type { ReactElement } from 'react';
import type { BranchName } from '../constant/routes';
import { museumPages } from '../features/museum/museumNavigation';
import { MuseumScreen } from '../features/museum/MuseumScreen';
import { videoDetailSegment } from '../widgets/videoDetailNavigation';
import { lazyPage } from './lazyPage';

/** A page pushed on a tab's stack, at a path below the tab's root (e.g. "vo-dien/:id"). */
export interface TabPage {
  path: string;
  element: ReactElement;
}

/** Each tab's root screen. */
export const tabRoots: Record<BranchName, ReactElement> = {
  museum: <MuseumScreen />,
  ai: lazyPage(() => import('../features/ai_experience/AiExperienceScreen').then((m) => m.AiExperienceScreen)),
  stage: lazyPage(() => import('../features/open_stage/OpenStageScreen').then((m) => m.OpenStageScreen)),
  research: lazyPage(() => import('../features/research/ResearchScreen').then((m) => m.ResearchScreen)),
};

// A stage video opens from the stage grid and from the profile's creations, which every tab can show.
const videoDetail: TabPage = {
  path: `${videoDetailSegment}/:videoId`,
  element: lazyPage(() => import('../features/open_stage/VideoDetailScreen').then((m) => m.VideoDetailPage)),
};

/**
 * The detail pages each tab can push, besides the profile that every tab has. Feature screens add their
 * detail routes here so that they open inside the tab they were pushed from.
 */
export const tabPages: Record<BranchName, TabPage[]> = {
  museum: [
    videoDetail,
    {
      path: museumPages.play,
      element: lazyPage(() => import('../features/museum/PlayDetailScreen').then((m) => m.PlayDetailScreen)),
    },
    {
      path: museumPages.artisan,
      element: lazyPage(() => import('../features/museum/ArtisanDetailScreen').then((m) => m.ArtisanDetailScreen)),
    },
  ],
  ai: [videoDetail],
  stage: [videoDetail],
  research: [videoDetail],
};
