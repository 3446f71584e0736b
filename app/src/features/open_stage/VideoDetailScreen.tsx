/*
 * Shows one stage video and lets the student like, share, report and comment on it. The query
 * cache is the single source of what is shown: the query fills it, a like writes to it before and
 * after its request, and a posted comment triggers a refetch. The same cache also tells whether a
 * like is still running, which keeps quick taps to one request. Reporting goes through a sheet
 * whose answer can close the screen.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { Flag, Heart, MessageCircle, Share2 } from 'lucide-react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { AppColors } from '../../constant/colors';
import { ReportTarget } from '../../models/reportTarget';
import type { StageVideo } from '../../models/stageVideo';
import { platform } from '../../platform/platform';
import { useServices } from '../../services/appServices';
import { stageKeys } from '../../services/stageQueries';
import { AppTopBar } from '../../widgets/AppTopBar';
import { AsyncView } from '../../widgets/AsyncView';
import { ContentSafetySheet } from '../../widgets/ContentSafetySheet';
import { GuestGate } from '../../widgets/GuestGate';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/useMounted';
import { CommentSection } from './widgets/CommentSection';
import { guestLikeText } from './guestStageTexts';
import { StageVideoPlayer } from './widgets/StageVideoPlayer';
import { VideoStatusBanner } from './widgets/VideoStatusBanner';
import { metaLine, shareText } from './videoTexts';
import { videoDetailClosed } from '../../widgets/videoDetailNavigation';
import './VideoDetailScreen.css';

/** The route segment below a tab's root; the page opens inside whichever tab pushed it. */

interface Props {
  videoId: number;
  /**
   * Replaceable so that a caller can stand in for the sheet; a truthy answer means the author was
   * blocked and the screen closes.
   */
  report?: typeof ContentSafetySheet.show;
}

/** One stage video with its player, moderation state, like, share, report and comments. */
export function VideoDetailScreen({ videoId, report = ContentSafetySheet.show }: Props) {
  const { stage: service, auth } = useServices();
  const router = useIonRouter();
  const queryClient = useQueryClient();
  // The query and the like's cache writes must use this same key, or an optimistic like would not
  // show.
  const key = stageKeys.video(videoId);
  // read afresh each time the page opens: every opening counts as a view
  const video = useQuery({ queryKey: key, queryFn: () => service.video(videoId), staleTime: 0, gcTime: 0 });
  // Answers can arrive after the student has left; this keeps a late failure from showing a toast
  // and a late sheet answer from navigating.
  const mounted = useMounted();

  // The effect does nothing on mount. Its cleanup reports the id being left, on unmount and also
  // when `videoId` changes.
  useEffect(() => () => videoDetailClosed(videoId), [videoId]);

  // Includes the id, so a like still running for one video doesn't hold back a like on another.
  const likeKey = ['stage', 'like', videoId];
  const toggleLike = useMutation({
    mutationKey: likeKey,
    // Takes the whole video as it was before the tap, not just its id, because `onMutate` derives
    // the new state from it and `onError` restores it.
    mutationFn: (before: StageVideo) => service.toggleLike(before.id),
    // the heart and the count change at once; the answer corrects them, a failure puts them back
    onMutate: async (before) => {
      // A fetch still in flight could land after the optimistic write and overwrite it with the
      // old count, so it is cancelled first.
      await queryClient.cancelQueries({ queryKey: key });
      // An unliked video with 5 likes becomes liked with 6; a liked one with 5 becomes unliked
      // with 4.
      const optimistic = before.copyWith({
        isLiked: !before.isLiked,
        likeCount: before.isLiked ? before.likeCount - 1 : before.likeCount + 1,
      });
      queryClient.setQueryData(key, optimistic);
      // The returned value is handed to `onSuccess` as its third argument.
      return optimistic;
    },
    // Takes only the liked state and the count from the answer and keeps the other fields. If the
    // guess was 6 and the server says 9 because others liked it meanwhile, 9 is shown.
    onSuccess: (result, _before, optimistic) =>
      queryClient.setQueryData(key, optimistic.copyWith({ isLiked: result.liked, likeCount: result.likeCount })),
    onError: (error, before) => {
      // Restores the complete earlier video, heart and count together. This happens even after the
      // screen has closed; only the toast depends on being mounted.
      queryClient.setQueryData(key, before);
      if (mounted.current) void showToast(error.message);
    },
  });

  function like(before: StageVideo) {
    // Comes before the mutation, so a guest sees no change of the count and no request is sent.
    // The toast's action leads to the login.
    if (!auth.isSignedIn) {
      void showToast(guestLikeText, { action: { text: 'Đăng nhập', handler: () => GuestGate.goToLogin(router) } });
      return;
    }
    // one request at a time however quick the taps: the cache knows at once, before the view re-renders
    if (queryClient.isMutating({ mutationKey: likeKey }) === 0) toggleLike.mutate(before);
  }

  async function share(shown: StageVideo) {
    try {
      const outcome = await platform.shareSheet.share({ text: shareText(shown), subject: shown.title });
      // 'copied' means the text went to the clipboard and no sheet appeared, so the student has to
      // be told to paste it. Other outcomes pass without a message.
      if (outcome === 'copied') void showToast('Đã chép lời giới thiệu video, em dán để gửi bạn nhé.');
    } catch (error) {
      // The cause goes to the console, while the student gets a plain sentence to try again.
      console.warn(`[Share] không mở được bảng chia sẻ: ${String(error)}`);
      void showToast('Chưa mở được bảng chia sẻ. Em thử lại nhé.');
    }
  }

  async function flag(shown: StageVideo) {
    // A null `authorId` marks the student's own video, which can be reported but not blocked. The
    // name uses `||` rather than `??` so that an empty string falls back to 'người này' too.
    const blocked = await report({
      target: ReportTarget.video,
      authorId: auth.isMe(shown.authorId) ? null : shown.authorId,
      authorName: shown.author || 'người này',
      // The sheet decides when to send the report; the screen only supplies the request for this
      // video.
      onReport: () => service.reportVideo(shown.id),
    });
    // A report without a block leaves the screen open. After a block it goes back, provided the
    // screen is still there and the router has a page to return to.
    if (blocked && mounted.current && router.canGoBack()) router.goBack();
  }

  return (
    <IonPage>
      <AppTopBar title="Video chia sẻ" showBack />
      <IonContent>
        <AsyncView
          value={video}
          onRetry={() => void video.refetch()}
          minHeight={400}
          render={(shown) => (
            <div className="video-detail">
              <StageVideoPlayer video={shown} />
              <div className="video-detail__body">
                <VideoStatusBanner video={shown} />
                <h1 className="app-type-headline-md video-detail__title">{shown.title}</h1>
                <p className="app-type-body-sm video-detail__video-meta" data-testid="video-meta">
                  {metaLine(shown)}
                </p>
                {shown.description !== '' && (
                  <p className="app-type-body-md video-detail__description">{shown.description}</p>
                )}
                <div className="video-detail__actions">
                  <button
                    type="button"
                    className={`video-detail__like${shown.isLiked ? ' video-detail__like--on' : ''}`}
                    aria-label={`${shown.isLiked ? 'Bỏ thích' : 'Thích'} — ${shown.likeCount} lượt thích`}
                    aria-pressed={shown.isLiked}
                    disabled={toggleLike.isPending}
                    onClick={() => void like(shown)}
                  >
                    <Heart
                      size={18}
                      color={shown.isLiked ? AppColors.error : AppColors.text}
                      fill={shown.isLiked ? AppColors.error : 'none'}
                      aria-hidden
                    />
                    <span className="app-type-label-lg" data-testid="like-count">
                      {shown.likeCount}
                    </span>
                  </button>
                  <span className="video-detail__comments app-type-label-lg">
                    <MessageCircle size={18} color={AppColors.muted} aria-hidden />
                    {shown.commentCount}
                  </span>
                  <button
                    type="button"
                    className="video-detail__icon video-detail__report"
                    title="Báo cáo hoặc chặn"
                    aria-label="Báo cáo hoặc chặn"
                    onClick={() => void flag(shown)}
                  >
                    <Flag size={20} color={AppColors.muted} aria-hidden />
                  </button>
                  <button
                    type="button"
                    className="video-detail__icon"
                    title="Chia sẻ"
                    aria-label="Chia sẻ"
                    onClick={() => void share(shown)}
                  >
                    <Share2 size={20} color={AppColors.gold} aria-hidden />
                  </button>
                </div>
                <CommentSection videoId={shown.id} onPosted={() => void video.refetch()} />
              </div>
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
}

/** The routed page: the video id comes from the path. */
export function VideoDetailPage() {
  // Path parameters are strings, while the screen and its query key take a number: '8' becomes 8.
  const { videoId } = useParams();
  return <VideoDetailScreen videoId={Number(videoId)} />;
}
