import type { UseIonRouterResult } from '@ionic/react';
import { branchPathOf } from '../constant/routes';

/** The path segment of a stage video pushed on a tab's stack: "<tab>/video/<id>". */
export const videoDetailSegment = 'video';

/** Callers of `openVideoDetail` wait here until the pushed page of that video is closed. */
const waiting = new Map<number, Array<() => void>>();

/** Pushes a stage video's detail page on the current tab; completes when that page has been closed. */
export function openVideoDetail(router: UseIonRouterResult, videoId: number): Promise<void> {
  const closed = new Promise<void>((resolve) => waiting.set(videoId, [...(waiting.get(videoId) ?? []), resolve]));
  router.push(`${branchPathOf(router.routeInfo.pathname)}/${videoDetailSegment}/${videoId}`, 'forward', 'push');
  return closed;
}

/** The detail page of that video has been closed: whoever opened it goes on. */
export function videoDetailClosed(videoId: number): void {
  const resolvers = waiting.get(videoId) ?? [];
  waiting.delete(videoId);
  resolvers.forEach((resolve) => resolve());
}
