import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { StageVideo } from '../../models/stageVideo';
import type { VideoUpload } from '../../services/api/stageService';
import { showToast } from '../toast';
import { UploadVideoSheetView, type UploadDeps } from './UploadVideoSheet';

vi.mock('../toast', () => ({ showToast: vi.fn(async () => {}) }));

function fakeDeps(size = 5_000_000) {
  const upload = {
    current: null as null | { options: VideoUpload; resolve: () => void; reject: (e: unknown) => void },
  };
  const deps = {
    service: {
      uploadVideo: vi.fn(
        (options: VideoUpload) =>
          new Promise<StageVideo>((resolve, reject) => {
            upload.current = { options, resolve: () => resolve(StageVideo.fromJson({ id: 77 })), reject };
            options.signal?.addEventListener('abort', () => reject(new Failure(FailureType.cancelled)));
          }),
      ),
      deleteVideo: vi.fn(async () => {}),
    },
    picker: {
      pickVideo: vi.fn(async () => ({
        source: 'content://media/tuong.mp4',
        name: 'tuong.mp4',
        size,
        contentType: 'video/mp4',
      })),
      pickImage: vi.fn(async () => null),
    },
    requestPhotos: vi.fn(async () => true),
    openInitialFile: vi.fn(async () => null),
    maxVideoMb: () => 100,
  } satisfies UploadDeps;
  return { deps, upload };
}

const close = vi.fn();

function open(props: Partial<Parameters<typeof UploadVideoSheetView>[0]> = {}, deps = fakeDeps().deps) {
  render(<UploadVideoSheetView category="all" close={close} deps={deps} {...props} />);
  return deps;
}

const sendButton = () => screen.getByRole('button', { name: 'Tôi Đồng Ý Gửi' });

async function chooseFile() {
  await act(async () => fireEvent.click(screen.getByTestId('upload-picker')));
}

function fillAndConsent(title = 'Vạn Lâm xuất trận') {
  fireEvent.change(screen.getByLabelText(/Tên video/), { target: { value: title } });
  fireEvent.click(screen.getByRole('checkbox'));
}

describe('UploadVideoSheetView', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['all', 'Trích Đoạn Kinh Điển'],
    [null, 'Trích Đoạn Kinh Điển'],
    ['hat-moc', 'Hát Mộc Dân Gian'],
  ])('preselects the category for a preset of %s', (category, label) => {
    open({ category });
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Tất Cả' })).not.toBeInTheDocument();
  });

  it('keeps the send button disabled until a file is chosen and consent is given', async () => {
    const deps = open();
    expect(sendButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(sendButton()).toBeDisabled();
    await chooseFile();
    expect(deps.requestPhotos).toHaveBeenCalled();
    expect(screen.getByText('tuong.mp4')).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
  });

  it('changes nothing when the permission is refused', async () => {
    const deps = fakeDeps().deps;
    deps.requestPhotos.mockResolvedValueOnce(false);
    open({}, deps);
    await chooseFile();
    expect(deps.picker.pickVideo).not.toHaveBeenCalled();
    expect(screen.getByText('Chọn video từ thư viện')).toBeInTheDocument();
  });

  it('says so when the library cannot be opened, and keeps the sheet as it was', async () => {
    const deps = fakeDeps().deps;
    deps.picker.pickVideo.mockRejectedValueOnce(new Error('no picker'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    open({}, deps);
    await chooseFile();
    expect(showToast).toHaveBeenCalledWith('Chưa mở được thư viện video. Em thử lại nhé.');
    expect(screen.getByText('Chọn video từ thư viện')).toBeInTheDocument();
  });

  it.each([
    [104_857_600, '100 MB / tối đa 100 MB', true],
    [104_857_601, '101 MB / tối đa 100 MB', false],
  ])('a file of %i bytes reads %s; sent: %s', async (size, line, sent) => {
    const { deps } = fakeDeps(size);
    open({}, deps);
    await chooseFile();
    fillAndConsent();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByTestId('upload-picker').className.includes('too-large')).toBe(!sent);
    await act(async () => fireEvent.click(sendButton()));
    expect(deps.service.uploadVideo).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(showToast).toHaveBeenCalledWith('Video 101MB, vượt quá 100MB cho phép');
  });

  it('asks for a title and sends nothing without one', async () => {
    const deps = open();
    await chooseFile();
    fillAndConsent('   ');
    await act(async () => fireEvent.click(sendButton()));
    expect(screen.getByText('Vui lòng nhập tên video')).toBeInTheDocument();
    expect(deps.service.uploadVideo).not.toHaveBeenCalled();

    // The message follows the field as it is typed: gone once valid, back when emptied again.
    const title = screen.getByLabelText(/Tên video/);
    fireEvent.change(title, { target: { value: 'M' } });
    expect(screen.queryByText('Vui lòng nhập tên video')).not.toBeInTheDocument();
    expect(title).not.toHaveAttribute('aria-invalid');
    fireEvent.change(title, { target: { value: '  ' } });
    expect(screen.getByText('Vui lòng nhập tên video')).toBeInTheDocument();
  });

  it('shows no title message while typing before the first send', async () => {
    open();
    await chooseFile();
    const title = screen.getByLabelText(/Tên video/);
    fireEvent.change(title, { target: { value: 'M' } });
    fireEvent.change(title, { target: { value: '' } });
    expect(screen.queryByText('Vui lòng nhập tên video')).not.toBeInTheDocument();
  });

  it('uploads trimmed texts with progress, then closes with true and says it waits for a teacher', async () => {
    const { deps, upload } = fakeDeps();
    open({ category: 'dieu-bo' }, deps);
    await chooseFile();
    fillAndConsent('  Múa quạt ');
    fireEvent.change(screen.getByLabelText(/Giới thiệu/), { target: { value: ' Lớp 7A ' } });
    await act(async () => fireEvent.click(sendButton()));
    expect(upload.current?.options).toMatchObject({
      title: 'Múa quạt',
      description: 'Lớp 7A',
      category: 'dieu-bo',
      file: 'content://media/tuong.mp4',
    });
    expect(screen.getByText('Đang tải lên 0%')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đóng' })).toBeDisabled();
    act(() => upload.current?.options.onSendProgress?.(50, 0));
    expect(screen.getByText('Đang tải lên 0%')).toBeInTheDocument();
    act(() => upload.current?.options.onSendProgress?.(2, 3));
    expect(screen.getByText('Đang tải lên 67%')).toBeInTheDocument();
    await act(async () => upload.current?.resolve());
    expect(close).toHaveBeenCalledWith(true);
    expect(showToast).toHaveBeenCalledWith('Video đang chờ thầy cô duyệt');
    expect(deps.service.deleteVideo).not.toHaveBeenCalled();
  });

  it('cancels a running upload and stays open with everything entered', async () => {
    const { deps } = fakeDeps();
    open({}, deps);
    await chooseFile();
    fillAndConsent();
    await act(async () => fireEvent.click(sendButton()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hủy' })));
    expect(showToast).toHaveBeenCalledWith('Đã hủy tải lên');
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByText(/Đang tải lên/)).not.toBeInTheDocument();
    expect(screen.getByLabelText(/Tên video/)).toHaveValue('Vạn Lâm xuất trận');
    expect(sendButton()).toBeEnabled();
  });

  it('shows the message of a failed upload', async () => {
    const { deps, upload } = fakeDeps();
    open({}, deps);
    await chooseFile();
    fillAndConsent();
    await act(async () => fireEvent.click(sendButton()));
    await act(async () => upload.current?.reject(new Failure(FailureType.tooManyRequests)));
    expect(showToast).toHaveBeenCalledWith(new Failure(FailureType.tooManyRequests).message);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Failure(FailureType.server)],
  ])('resends a rejected video and deletes the old one; the delete %s', async (_outcome, deleteError) => {
    const { deps, upload } = fakeDeps();
    if (deleteError) deps.service.deleteVideo.mockRejectedValueOnce(deleteError);
    const rejected = StageVideo.fromJson({
      id: 31,
      title: 'Hát mộc',
      description: 'Bản cũ',
      category: 'hat-moc',
      status: 'rejected',
      rejectReason: 'Âm thanh nhỏ',
    });
    open({ rejected, category: 'tieu-pham' }, deps);
    expect(screen.getByText('Sửa và gửi lại bài chia sẻ')).toBeInTheDocument();
    expect(screen.getByLabelText(/Tên video/)).toHaveValue('Hát mộc');
    expect(screen.getByLabelText(/Giới thiệu/)).toHaveValue('Bản cũ');
    expect(screen.getByRole('button', { name: 'Hát Mộc Dân Gian' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Lý do lần trước: Âm thanh nhỏ')).toBeInTheDocument();
    await chooseFile();
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(sendButton()));
    await act(async () => upload.current?.resolve());
    expect(deps.service.deleteVideo).toHaveBeenCalledWith(31);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('preselects a recorded clip without asking for the photo permission', async () => {
    const deps = fakeDeps().deps;
    deps.openInitialFile.mockResolvedValueOnce({
      source: new File(['x'], 'hoa-than-1.mp4'),
      name: 'hoa-than-1.mp4',
      sizeMb: 3,
    } as never);
    open({ category: null, initialFilePath: '/tmp/hoa-than-1.mp4' }, deps);
    await waitFor(() => expect(screen.getByText('hoa-than-1.mp4')).toBeInTheDocument());
    expect(screen.getByText('3 MB / tối đa 100 MB')).toBeInTheDocument();
    expect(deps.openInitialFile).toHaveBeenCalledWith('/tmp/hoa-than-1.mp4');
    expect(deps.requestPhotos).not.toHaveBeenCalled();
  });

  it('leaves the picker empty for a clip that is gone', async () => {
    const deps = open({ initialFilePath: '/tmp/gone.mp4' });
    await waitFor(() => expect(deps.openInitialFile).toHaveBeenCalled());
    expect(screen.getByText('Chọn video từ thư viện')).toBeInTheDocument();
  });

  it('closes with false from its close button', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(close).toHaveBeenCalledWith(false);
  });
});
