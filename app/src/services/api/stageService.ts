import type {
  CommentBody,
  CommentListQuery,
  CommentPage,
  LikeResult,
  PhotoUploadFields,
  VideoComment,
  VideoListQuery,
  VideoUploadFields,
} from '@vireto/contract';
import { ApiClient } from '../../apis/apiClient';
import { ApiConfig } from '../../apis/apiConfig';
import { expectList, expectObject } from '../../apis/expectJson';
import type { UploadBlob } from '../../apis/uploadBlob';
import { answers } from '../../models/answers';
import { PagedResult } from '../../models/pagedResult';
import { SharedPhoto } from '../../models/sharedPhoto';
import { isCategoryFilter } from '../../models/stageCategories';
import type { StageSort } from '../../models/stageSort';
import { StageVideo } from '../../models/stageVideo';
import { AnalyticsEvent } from '../analytics/analyticsEvent';
import { EventTracker } from '../analytics/eventTracker';

export interface VideoUpload {
  title: string;
  description: string;
  category: string;
  /** The picked file (browser) or the path of a video file on the device. */
  file: File | string;
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

const videosPerPage = 20;
const photosPerPage = 12;
const commentsPerPage = 20;

/** The app's gateway to the open stage; holds no state, so every screen makes its own. */
export class StageService {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post' | 'upload'> = ApiClient.instance) {}

  /** `after` is the `next` of the page before, which the backend reads on from. */
  async videos(
    category: string,
    sort: StageSort,
    { page = 1, after = null }: { page?: number; after?: string | null } = {},
  ): Promise<PagedResult<StageVideo>> {
    const query: VideoListQuery = { sort: sort.wire };
    if (isCategoryFilter(category)) query.category = category;
    query.page = page;
    query.per_page = videosPerPage;
    if (after !== null) query.after = after;
    const data = expectObject(await this.api.get('/videos', { query }));
    return PagedResult.fromJson(data, StageVideo.fromJson);
  }

  async video(id: number): Promise<StageVideo> {
    const data = await this.api.get(ApiConfig.path('/videos/{id}', { id }));
    EventTracker.instance.track(AnalyticsEvent.videoView, { video_id: id });
    return StageVideo.fromJson(expectObject(data));
  }

  async toggleLike(id: number): Promise<LikeResult> {
    const result = answers.LikeResult.parse(
      expectObject(await this.api.post(ApiConfig.path('/videos/{id}/like', { id }))),
    );
    if (result.liked) EventTracker.instance.track(AnalyticsEvent.videoLike, { video_id: id });
    return result;
  }

  /** A page of the thread, newest first; `cursor` is the `next` of the page before. */
  async comments(videoId: number, { cursor = null }: { cursor?: string | null } = {}): Promise<CommentPage> {
    const query: CommentListQuery = { per_page: commentsPerPage };
    if (cursor !== null) query.cursor = cursor;
    const data = await this.api.get(ApiConfig.path('/videos/{id}/comments', { id: videoId }), { query });
    return answers.CommentPage.parse(expectObject(data));
  }

  async comment(videoId: number, body: string): Promise<VideoComment> {
    const comment: CommentBody = { body };
    const data = await this.api.post(ApiConfig.path('/videos/{id}/comments', { id: videoId }), { data: comment });
    return answers.VideoComment.parse(expectObject(data));
  }

  // Reports go without the token so that guests can flag content too.
  async reportVideo(id: number): Promise<void> {
    await this.api.post(ApiConfig.path('/videos/{id}/report', { id }), { skipAuth: true });
  }

  async reportComment(videoId: number, commentId: number): Promise<void> {
    const path = ApiConfig.path('/videos/{id}/comments/{commentId}/report', { id: videoId, commentId });
    await this.api.post(path, { skipAuth: true });
  }

  async reportPhoto(id: number): Promise<void> {
    await this.api.post(ApiConfig.path('/shared-photos/{id}/report', { id }), { skipAuth: true });
  }

  async blockAccount(accountId: number): Promise<void> {
    await this.api.post(ApiConfig.path('/accounts/{id}/block', { id: accountId }));
  }

  async uploadVideo(upload: VideoUpload): Promise<StageVideo> {
    const fields: VideoUploadFields = { title: upload.title };
    if (upload.description !== '') fields.description = upload.description;
    if (isCategoryFilter(upload.category)) fields.category = upload.category;
    const data = await this.api.upload('/videos', fields, {
      files: { video: upload.file },
      onSendProgress: upload.onSendProgress,
      signal: upload.signal,
    });
    const video = StageVideo.fromJson(expectObject(data));
    EventTracker.instance.track(AnalyticsEvent.videoUpload, { video_id: video.id });
    return video;
  }

  async deleteVideo(id: number): Promise<void> {
    await this.api.post(ApiConfig.path('/videos/{id}/delete', { id }));
  }

  async myVideos(): Promise<StageVideo[]> {
    return expectList(await this.api.get('/videos/mine')).map(StageVideo.fromJson);
  }

  async sharedPhotos(): Promise<PagedResult<SharedPhoto>> {
    const data = expectObject(await this.api.get('/shared-photos', { query: { page: 1, per_page: photosPerPage } }));
    return PagedResult.fromJson(data, SharedPhoto.fromJson);
  }

  async mySharedPhotos(): Promise<SharedPhoto[]> {
    return expectList(await this.api.get('/shared-photos/mine')).map(SharedPhoto.fromJson);
  }

  async uploadSharedPhoto(image: UploadBlob, maskCode: string): Promise<SharedPhoto> {
    const fields: PhotoUploadFields = { mask_code: maskCode, consent: '1' };
    const data = await this.api.upload('/shared-photos', fields, { blobs: { image } });
    return SharedPhoto.fromJson(expectObject(data));
  }

  async deleteSharedPhoto(id: number): Promise<void> {
    await this.api.post(ApiConfig.path('/shared-photos/{id}/delete', { id }));
  }
}
