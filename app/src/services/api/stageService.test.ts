// @vitest-environment node
/// <reference types="node" />
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../apis/apiClient';
import { Failure, FailureType } from '../../apis/failure';
import { TokenStorage } from '../../apis/tokenStorage';
import { StageSort } from '../../models/stageSort';
import { AnalyticsEvent } from '../analytics/analyticsEvent';
import { EventTracker } from '../analytics/eventTracker';
import { StageService } from './stageService';

// The tests bring their own token store; the device adapters are not needed under Node.
vi.mock('../../platform/platform', () => ({ platform: {} }));

const strangeData = 'Máy chủ trả về dữ liệu lạ. Em thử lại sau nhé.';

function fakeApi(data: unknown = {}) {
  return {
    get: vi.fn(async (_path: string, _options?: object): Promise<unknown> => data),
    post: vi.fn(async (_path: string, _options?: object): Promise<unknown> => data),
    upload: vi.fn(async (_path: string, _fields: Record<string, string>, _options?: object): Promise<unknown> => data),
  };
}

const page = (items: unknown[]) => ({ items, pagination: { page: 1, total: items.length, lastPage: 1 } });

describe('StageService', () => {
  let track: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    track = vi.spyOn(EventTracker.instance, 'track').mockImplementation(() => {});
  });

  describe('videos', () => {
    it.each([
      ['all', StageSort.latest, 1, { sort: 'latest', page: 1, per_page: 20 }],
      ['', StageSort.popular, 3, { sort: 'popular', page: 3, per_page: 20 }],
      ['hat-moc', StageSort.latest, 2, { sort: 'latest', category: 'hat-moc', page: 2, per_page: 20 }],
    ])('category "%s" sends its query in order', async (category, sort, pageNumber, query) => {
      const api = fakeApi(page([{ id: 1 }]));
      const result = await new StageService(api).videos(category, sort, { page: pageNumber });
      const sent = (api.get.mock.calls[0][1] as { query: object }).query;
      expect(api.get.mock.calls[0][0]).toBe('/videos');
      expect(Object.entries(sent)).toEqual(Object.entries(query));
      expect(result.items.map((video) => video.id)).toEqual([1]);
    });
  });

  describe('paging', () => {
    it.each([
      ['the first page of comments', (s: StageService) => s.comments(9), '/videos/9/comments', { per_page: 20 }],
      [
        'an older page of comments',
        (s: StageService) => s.comments(9, { cursor: 'c2' }),
        '/videos/9/comments',
        { per_page: 20, cursor: 'c2' },
      ],
      [
        'the next page of videos',
        (s: StageService) => s.videos('all', StageSort.latest, { page: 2, after: 'v20' }),
        '/videos',
        { sort: 'latest', page: 2, per_page: 20, after: 'v20' },
      ],
    ])('asks for %s', async (_name, call, path, query) => {
      const api = fakeApi({ items: [], next: null, pagination: {} });
      await call(new StageService(api));
      expect(api.get.mock.calls[0][0]).toBe(path);
      expect(Object.entries((api.get.mock.calls[0][1] as { query: object }).query)).toEqual(Object.entries(query));
    });

    it('reads where the next page of videos starts', async () => {
      const data = { items: [], pagination: { page: 1, total: 45, lastPage: 3, next: 'v20' } };
      const result = await new StageService(fakeApi(data)).videos('all', StageSort.latest);
      expect(result.pagination.next).toBe('v20');
    });
  });

  describe('shape checks', () => {
    it.each([
      ['comments given a list', (s: StageService) => s.comments(1), []],
      ['videos given a list', (s: StageService) => s.videos('all', StageSort.latest), []],
      ['video given null', (s: StageService) => s.video(1), null],
      ['like given a number', (s: StageService) => s.toggleLike(1), 3],
      ['myVideos given a text', (s: StageService) => s.myVideos(), 'x'],
    ])('%s fails as strange data', async (_name, call, data) => {
      const failure = await call(new StageService(fakeApi(data))).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Failure);
      expect(failure).toMatchObject({ type: FailureType.server, message: strangeData, code: 0 });
    });

    it('keeps only the objects of a list', async () => {
      const comments = await new StageService(
        fakeApi({ items: [1, { id: 2, body: 'Hay' }, 'x', null, { id: 3 }], next: 'c2' }),
      ).comments(9);
      expect(comments.items.map((comment) => comment.id)).toEqual([2, 3]);
      expect(comments.next).toBe('c2');
    });
  });

  describe('events', () => {
    it('records a view once the video has been fetched, even when its data is strange', async () => {
      await expect(new StageService(fakeApi('x')).video(12)).rejects.toBeInstanceOf(Failure);
      expect(track).toHaveBeenCalledWith(AnalyticsEvent.videoView, { video_id: 12 });
    });

    it('records no view when the fetch fails', async () => {
      const api = fakeApi();
      api.get.mockRejectedValueOnce(new Failure(FailureType.network));
      await expect(new StageService(api).video(12)).rejects.toBeInstanceOf(Failure);
      expect(track).not.toHaveBeenCalled();
    });

    it.each([
      [{ liked: true, likeCount: 9 }, { liked: true, likeCount: 9 }, true],
      [{ liked: 'true', likeCount: '7' }, { liked: false, likeCount: 7 }, false],
      [{ liked: false, likeCount: 4 }, { liked: false, likeCount: 4 }, false],
    ])('a like answer %j gives %j; like event: %s', async (answer, result, recorded) => {
      const api = fakeApi(answer);
      expect(await new StageService(api).toggleLike(5)).toEqual(result);
      expect(api.post).toHaveBeenCalledWith('/videos/5/like');
      expect(track.mock.calls).toEqual(recorded ? [[AnalyticsEvent.videoLike, { video_id: 5 }]] : []);
    });

    it('uploads a video with only the fields that carry something and records the new id', async () => {
      const api = fakeApi({ id: 44, title: 'Múa', status: 'pending' });
      const signal = new AbortController().signal;
      const onSendProgress = vi.fn();
      const video = await new StageService(api).uploadVideo({
        title: ' Múa ',
        description: '',
        category: 'all',
        file: '/cache/hoa-than-1.mp4',
        onSendProgress,
        signal,
      });
      expect(api.upload).toHaveBeenCalledWith(
        '/videos',
        { title: ' Múa ' },
        { files: { video: '/cache/hoa-than-1.mp4' }, onSendProgress, signal },
      );
      expect(video.status).toBe('pending');
      expect(track).toHaveBeenCalledWith(AnalyticsEvent.videoUpload, { video_id: 44 });
    });

    it('sends description and a real category when given', async () => {
      const api = fakeApi({ id: 1 });
      await new StageService(api).uploadVideo({ title: 'A', description: 'B', category: 'dieu-bo', file: 'f.mp4' });
      expect(api.upload.mock.calls[0][1]).toEqual({ title: 'A', description: 'B', category: 'dieu-bo' });
    });
  });

  describe('requests', () => {
    it.each([
      ['reportVideo', (s: StageService) => s.reportVideo(3), '/videos/3/report', { skipAuth: true }],
      ['reportComment', (s: StageService) => s.reportComment(3, 8), '/videos/3/comments/8/report', { skipAuth: true }],
      ['reportPhoto', (s: StageService) => s.reportPhoto(6), '/shared-photos/6/report', { skipAuth: true }],
      ['blockAccount', (s: StageService) => s.blockAccount(7), '/accounts/7/block', undefined],
      ['deleteVideo', (s: StageService) => s.deleteVideo(3), '/videos/3/delete', undefined],
      ['deleteSharedPhoto', (s: StageService) => s.deleteSharedPhoto(6), '/shared-photos/6/delete', undefined],
      ['comment', (s: StageService) => s.comment(3, 'Hay quá'), '/videos/3/comments', { data: { body: 'Hay quá' } }],
    ])('%s posts to its path', async (_name, call, path, options) => {
      const api = fakeApi({ id: 1 });
      await call(new StageService(api));
      expect(api.post.mock.calls).toEqual([options === undefined ? [path] : [path, options]]);
    });

    it('asks for the first 12 shared photos and parses them', async () => {
      const api = fakeApi(page([{ id: 4, mask: { name: 'Quan Công' } }, 7]));
      const photos = await new StageService(api).sharedPhotos();
      expect(api.get).toHaveBeenCalledWith('/shared-photos', { query: { page: 1, per_page: 12 } });
      expect(photos.items.map((photo) => photo.maskName)).toEqual(['Quan Công']);
    });

    it('uploads a shared photo with consent and the mask code', async () => {
      const api = fakeApi({ id: 9, status: 'pending' });
      const image = { bytes: new Uint8Array([1, 2]), filename: 'hoa-than.png', contentType: 'image/png' };
      const photo = await new StageService(api).uploadSharedPhoto(image, 'quan-cong');
      expect(api.upload).toHaveBeenCalledWith(
        '/shared-photos',
        { mask_code: 'quan-cong', consent: '1' },
        { blobs: { image } },
      );
      expect(photo.id).toBe(9);
    });
  });
});

describe('StageService over HTTP', () => {
  const authorizations: Array<[string, string | undefined]> = [];
  const server = http.createServer((req, res) => {
    authorizations.push([req.url ?? '', req.headers.authorization]);
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ code: 200, data: { liked: true, likeCount: 1 } }));
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const memory = new Map<string, string>();
    const tokens = new TokenStorage({
      get: async (key) => memory.get(key) ?? null,
      set: async (key, value) => void memory.set(key, value),
      remove: async (key) => void memory.delete(key),
    });
    await tokens.write('tok-hs');
    const { port } = server.address() as AddressInfo;
    ApiClient.init(async () => {}, { baseUrl: `http://127.0.0.1:${port}/api/v1`, tokenStorage: tokens });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends reports without the token of a signed-in student, and likes with it', async () => {
    vi.spyOn(EventTracker.instance, 'track').mockImplementation(() => {});
    const service = new StageService();
    await service.reportVideo(1);
    await service.reportComment(1, 2);
    await service.reportPhoto(3);
    await service.toggleLike(1);
    expect(authorizations).toEqual([
      ['/api/v1/videos/1/report', undefined],
      ['/api/v1/videos/1/comments/2/report', undefined],
      ['/api/v1/shared-photos/3/report', undefined],
      ['/api/v1/videos/1/like', 'Bearer tok-hs'],
    ]);
  });
});
