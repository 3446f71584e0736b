import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { BookOpen, Drama, Plus } from 'lucide-react';
import { AppColors } from '../../constant/colors';
import type { StageVideo } from '../../models/stageVideo';
import { useServices } from '../../services/appServices';
import { useNotifier } from '../../services/useNotifier';
import { AppSpinner } from '../../widgets/AppSpinner';
import { AppTopBar } from '../../widgets/AppTopBar';
import { AsyncView } from '../../widgets/AsyncView';
import { NoticeCard } from '../../widgets/NoticeCard';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/useMounted';
import { openVideoDetail } from '../../widgets/videoDetailNavigation';
import { CategoryFilter } from './widgets/CategoryFilter';
import { SharedPhotoWall } from './widgets/SharedPhotoWall';
import { ShareInviteBanner } from './widgets/ShareInviteBanner';
import { StageVideoCard } from './widgets/StageVideoCard';
import { UploadVideoSheet } from '../../widgets/uploadVideo/UploadVideoSheet';
import { useStageVideoFeed } from './useStageVideoFeed';
import './OpenStageScreen.css';

/** How close to the end of the page the next page of videos is asked for. */
const loadMoreThreshold = 400;

/** The open stage tab: banner, shared photos, filter, the paged grid of approved videos and the upload button. */
export function OpenStageScreen() {
  const { stage, auth, appConfig } = useServices();
  const feed = useStageVideoFeed(stage, (message) => void showToast(message));
  const config = useNotifier(appConfig, (configs) => configs.config);
  const signedIn = useNotifier(auth, (session) => session.isSignedIn);
  const router = useIonRouter();
  const mounted = useMounted();

  async function openVideo(video: StageVideo) {
    await openVideoDetail(router, video.id);
    // Fresh like and comment counts once the student is back.
    if (mounted.current) void feed.refresh();
  }

  async function upload() {
    const sent = await UploadVideoSheet.show(feed.category);
    if (sent === true && mounted.current) void feed.refresh();
  }

  function onScroll(target: HTMLElement) {
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - loadMoreThreshold) void feed.loadMore();
  }

  return (
    <IonPage>
      <AppTopBar title="Sân Khấu Mở" />
      <IonContent
        scrollEvents
        onIonScroll={(event) => {
          void (event.target as HTMLIonContentElement).getScrollElement().then(onScroll);
        }}
      >
        <IonRefresher slot="fixed" onIonRefresh={(event) => void feed.refresh().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="open-stage">
          <ShareInviteBanner title={config.stageBannerTitle} body={config.stageBannerBody} />
          <SharedPhotoWall />
          <CategoryFilter
            category={feed.category}
            sort={feed.sort}
            total={feed.total}
            onCategory={feed.changeCategory}
            onSort={feed.changeSort}
          />
          <AsyncView
            value={feed.videos}
            onRetry={() => void feed.refresh()}
            minHeight={180}
            isEmpty={(videos) => videos.length === 0}
            renderEmpty={() => <StageEmpty />}
            render={(videos) => (
              <div className="stage-grid" data-testid="stage-grid">
                {videos.map((video, index) => (
                  <StageVideoCard key={`${video.id}-${index}`} video={video} onClick={() => void openVideo(video)} />
                ))}
              </div>
            )}
          />
          {feed.loadingMore && (
            <div className="open-stage__stage-loading-more" data-testid="stage-loading-more">
              <AppSpinner size={22} />
            </div>
          )}
          <NoticeCard
            icon={BookOpen}
            lead="Không Gian Sáng Tạo Học Đường:"
            text="Mọi video đăng tải đều được Hội đồng Cố vấn Nghệ nhân thẩm định trước khi hiển thị công khai."
          />
        </div>
        {signedIn && (
          <div slot="fixed" className="stage-upload">
            <span className="stage-upload__pill app-type-label-md open-stage__label">Tải video lên sân khấu</span>
            <button
              type="button"
              className="stage-upload__button"
              aria-label="Tải video lên sân khấu"
              onClick={() => void upload()}
            >
              <Plus size={28} color={AppColors.lightPink} aria-hidden />
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function StageEmpty() {
  return (
    <div className="stage-empty">
      <Drama size={32} color={AppColors.outline} aria-hidden />
      <p className="app-type-body-md stage-empty__text">Chưa có tiết mục nào ở hạng mục này</p>
      <p className="app-type-label-md stage-empty__text-2">Hãy là người mở màn!</p>
    </div>
  );
}
