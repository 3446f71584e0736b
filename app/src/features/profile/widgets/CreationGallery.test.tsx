import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../../apis/failure';
import { SharedPhoto } from '../../../models/sharedPhoto';
import { StageVideo } from '../../../models/stageVideo';
import type { StageService } from '../../../services/api/stageService';
import { renderWithServices } from '../../../test/services';
import { showToast } from '../../../widgets/toast';
import { CreationGallery } from './CreationGallery';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));

const photo = (json: Record<string, unknown>) => SharedPhoto.fromJson(json);
const video = (json: Record<string, unknown>) => StageVideo.fromJson(json);

const pendingPhotos = [
  photo({ id: 1, status: 'pending', mask: { name: 'Mặt đỏ trung thần' } }),
  photo({ id: 2, status: 'pending' }),
];
const rejectedVideo = video({
  id: 11,
  title: 'Hồ Nguyệt Cô hóa cáo',
  description: 'Lớp 11A3',
  status: 'rejected',
  rejectReason: 'Âm thanh bị rè',
  category: 'trich-doan',
  likeCount: 3,
  commentCount: 1,
});
const approvedVideo = video({ id: 12, title: 'Sơn Hậu', description: 'Lớp diễn chung', status: 'approved' });

function fakeService(photos: SharedPhoto[] = [], videos: StageVideo[] = []) {
  return {
    mySharedPhotos: vi.fn(async () => photos),
    myVideos: vi.fn(async () => videos),
    deleteVideo: vi.fn(async () => {}),
    deleteSharedPhoto: vi.fn(async () => {}),
  };
}

function show(service: ReturnType<typeof fakeService>, overrides: Partial<Parameters<typeof CreationGallery>[0]> = {}) {
  const props = {
    openVideo: vi.fn(async () => {}),
    resendVideo: vi.fn(async () => true as boolean | undefined),
    onCount: vi.fn(),
    confirm: vi.fn(async () => true),
    ...overrides,
  };
  renderWithServices(<CreationGallery {...props} />, { stage: service as unknown as StageService });
  return { ...props, service };
}

const failure = new Failure(FailureType.server, 'Máy chủ đang bận, em thử lại sau nhé.');

describe('CreationGallery', () => {
  beforeEach(() => vi.mocked(showToast).mockClear());

  it('shows two pending photos in the grid and no video tiles, and reports the count', async () => {
    const props = show(fakeService(pendingPhotos));
    const tiles = await screen.findAllByTestId('photo-creation');
    expect(tiles).toHaveLength(2);
    expect(screen.getAllByText('Chờ duyệt')).toHaveLength(2);
    expect(within(tiles[0]).getByText('Mặt đỏ trung thần')).toBeInTheDocument();
    expect(within(tiles[1]).getByText('Ảnh hóa thân')).toBeInTheDocument();
    expect(screen.getAllByText('Ảnh AR Face Mesh')).toHaveLength(2);
    expect(screen.queryByTestId('video-creation')).not.toBeInTheDocument();
    expect(props.onCount).toHaveBeenCalledWith(2);
  });

  it('says so when nothing has been shared', async () => {
    show(fakeService());
    expect(await screen.findByText('Em chưa chia sẻ video nào')).toBeInTheDocument();
  });

  it('shows a rejected video with its reason instead of its description, and offers resending only there', async () => {
    show(fakeService([], [rejectedVideo, approvedVideo]));
    const [rejected, approved] = await screen.findAllByTestId('video-creation');
    expect(within(rejected).getByText('Chưa được duyệt')).toBeInTheDocument();
    expect(within(rejected).getByText('Âm thanh bị rè')).toBeInTheDocument();
    expect(within(rejected).queryByText('Lớp 11A3')).not.toBeInTheDocument();
    expect(within(rejected).getByRole('button', { name: 'Sửa và gửi lại' })).toBeInTheDocument();
    expect(within(rejected).getByLabelText('Lượt thích')).toHaveTextContent('3');
    expect(within(rejected).getByLabelText('Bình luận')).toHaveTextContent('1');
    expect(within(approved).getByText('Duyệt công khai')).toBeInTheDocument();
    expect(within(approved).getByText('Lớp diễn chung')).toBeInTheDocument();
    expect(within(approved).queryByRole('button', { name: 'Sửa và gửi lại' })).not.toBeInTheDocument();
  });

  it.each(['mySharedPhotos', 'myVideos'] as const)(
    'shows the failure, not the photos, when %s fails; "Thử lại" loads both again',
    async (failing) => {
      const service = fakeService(pendingPhotos, [approvedVideo]);
      service[failing].mockRejectedValueOnce(failure);
      show(service);
      expect(await screen.findByText(failure.message)).toBeInTheDocument();
      expect(screen.queryByTestId('photo-creation')).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
      expect(await screen.findAllByTestId('photo-creation')).toHaveLength(2);
      expect(screen.getAllByTestId('video-creation')).toHaveLength(1);
    },
  );

  it('sends nothing when the removal is not confirmed', async () => {
    const service = fakeService(pendingPhotos, [approvedVideo]);
    const confirm = vi.fn(async (_kind: string) => false);
    const props = show(service, { confirm });
    const [first] = await screen.findAllByTestId('photo-creation');
    await userEvent.click(within(first).getByRole('button', { name: 'Gỡ ảnh hóa thân' }));
    await userEvent.click(screen.getByRole('button', { name: 'Gỡ video' }));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
    expect(confirm.mock.calls).toEqual([['photo'], ['video']]);
    expect(service.deleteSharedPhoto).not.toHaveBeenCalled();
    expect(service.deleteVideo).not.toHaveBeenCalled();
    expect(service.mySharedPhotos).toHaveBeenCalledTimes(1);
    expect(props.openVideo).not.toHaveBeenCalled();
  });

  it.each([
    ['photo', 'Gỡ ảnh hóa thân', 'deleteSharedPhoto', 1, 'Đã gỡ ảnh khỏi sân khấu'],
    ['video', 'Gỡ video', 'deleteVideo', 12, 'Đã gỡ video khỏi sân khấu'],
  ] as const)('a confirmed removal of a %s deletes it, loads again and says so', async (_k, label, call, id, text) => {
    const service = fakeService([pendingPhotos[0]], [approvedVideo]);
    show(service);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
    expect(service[call]).toHaveBeenCalledWith(id);
    expect(service.mySharedPhotos).toHaveBeenCalledTimes(2);
    expect(service.myVideos).toHaveBeenCalledTimes(2);
  });

  it('shows a failed removal in a toast and changes nothing else', async () => {
    const service = fakeService([pendingPhotos[0]]);
    service.deleteSharedPhoto.mockRejectedValueOnce(failure);
    show(service);
    await userEvent.click(await screen.findByRole('button', { name: 'Gỡ ảnh hóa thân' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(failure.message));
    expect(service.mySharedPhotos).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photo-creation')).toBeInTheDocument();
  });

  it('loads again after a video page closes and after a resend that went through, not after one that did not', async () => {
    const service = fakeService([], [rejectedVideo]);
    const resendVideo = vi.fn<(video: StageVideo) => Promise<boolean | undefined>>();
    const props = show(service, { resendVideo });
    const tile = await screen.findByTestId('video-creation');

    await userEvent.click(tile);
    expect(props.openVideo).toHaveBeenCalledWith(11);
    await waitFor(() => expect(service.myVideos).toHaveBeenCalledTimes(2));

    resendVideo.mockResolvedValueOnce(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Sửa và gửi lại' }));
    expect(resendVideo).toHaveBeenCalledWith(rejectedVideo);
    expect(props.openVideo).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(service.myVideos).toHaveBeenCalledTimes(2);

    resendVideo.mockResolvedValueOnce(true);
    await userEvent.click(screen.getByRole('button', { name: 'Sửa và gửi lại' }));
    await waitFor(() => expect(service.myVideos).toHaveBeenCalledTimes(3));
  });
});
