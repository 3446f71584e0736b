/*
 * Loads the student's shared photos and videos, draws them as tiles and fetches them again after
 * an action that may have changed them. The result lives in one AsyncValue, which AsyncView turns
 * into the loading, error, empty or filled view. Tile taps go to remove, open or resend; each
 * waits for its dialog, page or request and then calls load, so the list comes from the service
 * and is not edited in place. A Failure is shown to the student, while other errors are rethrown.
 */
import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { Failure } from '../../../apis/failure';
import type { StageVideo } from '../../../models/stageVideo';
import type { StageService } from '../../../services/api/stageService';
import { useServices } from '../../../services/appServices';
import { AsyncView } from '../../../widgets/AsyncView';
import { AsyncValue } from '../../../widgets/asyncValue';
import { EmptyBlock } from '../../../widgets/EmptyBlock';
import { showToast } from '../../../widgets/toast';
import { useMounted } from '../../../widgets/useMounted';
import { confirmRemoval, type CreationKind } from './confirmRemoval';
import { creationCount, loadCreations, type Creations } from './loadCreations';
import { PhotoCreationTile } from './PhotoCreationTile';
import { VideoCreationTile } from './VideoCreationTile';
import './CreationGallery.css';

export type GalleryService = Pick<StageService, 'mySharedPhotos' | 'myVideos' | 'deleteVideo' | 'deleteSharedPhoto'>;

interface Props {
  /** Opens a video's detail page; completes when that page has been closed. */
  openVideo: (videoId: number) => Promise<void>;
  /** Offers a rejected video for sending again; true once the new one is sent. */
  resendVideo: (video: StageVideo) => Promise<boolean | undefined>;
  /** Told how many creations were loaded, for the header's count. */
  onCount?: (count: number) => void;
  confirm?: (kind: CreationKind) => Promise<boolean>;
}

const removedText: Record<CreationKind, string> = {
  video: 'Đã gỡ video khỏi sân khấu',
  photo: 'Đã gỡ ảnh khỏi sân khấu',
};

/** The student's shared photos and videos, each with its moderation state. */
export function CreationGallery({ openVideo, resendVideo, onCount, confirm = confirmRemoval }: Props) {
  const { stage: service } = useServices();
  const [creations, setCreations] = useState(AsyncValue.loading<Creations>());
  const mounted = useMounted();

  const load = useCallback(async () => {
    // The updater form reads the latest state, so load need not depend on creations. With that
    // dependency each result would create a new load, and the effect below would fetch again
    // without end.
    setCreations((value) => value.toRefreshing());
    try {
      const loaded = await loadCreations(service);
      // The gallery may have been left during the request; then neither the state nor the parent's
      // count is touched.
      if (!mounted.current) return;
      setCreations(AsyncValue.data(loaded));
      onCount?.(creationCount(loaded));
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) setCreations(AsyncValue.error(error));
    }
  }, [service, mounted, onCount]);

  // Runs on mount and again whenever load changes identity, that is when the service or onCount
  // does. A parent should therefore pass an onCount that stays the same between renders, or each
  // new function causes another fetch.
  useEffect(() => {
    void load();
  }, [load]);

  const toast = (message: string) => {
    if (mounted.current) void showToast(message);
  };

  async function remove(kind: CreationKind, id: number) {
    // The student may leave while the question is open, so a yes counts only if the gallery is
    // still mounted.
    if (!(await confirm(kind)) || !mounted.current) return;
    try {
      if (kind === 'video') await service.deleteVideo(id);
      else await service.deleteSharedPhoto(id);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      toast(error.message);
      return;
    }
    // Reached only when the deletion succeeded. load handles a Failure of its own, so the success
    // message still follows when just the refresh failed.
    await load();
    toast(removedText[kind]);
  }

  async function open(videoId: number) {
    await openVideo(videoId);
    if (mounted.current) await load();
  }

  async function resend(video: StageVideo) {
    // Both false and undefined mean nothing new was sent, so the list is left as it is.
    if ((await resendVideo(video)) === true && mounted.current) await load();
  }

  return (
    <AsyncView
      value={creations}
      onRetry={() => void load()}
      minHeight={120}
      isEmpty={(data) => creationCount(data) === 0}
      renderEmpty={() => <EmptyBlock icon={Sparkles} message="Em chưa chia sẻ video nào" />}
      render={({ photos, videos }) => (
        <div className="creation-gallery__column">
          {photos.length > 0 && (
            <div className="creation-gallery__grid">
              {photos.map((photo) => (
                <PhotoCreationTile key={photo.id} photo={photo} onRemove={() => void remove('photo', photo.id)} />
              ))}
            </div>
          )}
          {videos.map((video) => (
            <VideoCreationTile
              key={video.id}
              video={video}
              onOpen={() => void open(video.id)}
              onRemove={() => void remove('video', video.id)}
              onResend={() => void resend(video)}
            />
          ))}
        </div>
      )}
    />
  );
}
