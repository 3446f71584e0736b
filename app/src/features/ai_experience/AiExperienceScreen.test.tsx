import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useImperativeHandle, type Ref } from 'react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { MaskFilter } from '../../models/maskFilter';
import { SharedPhoto } from '../../models/sharedPhoto';
import type { ArRawFrame } from '../../services/arRawFrame';
import type { AnalyticsEvent } from '../../services/analytics/analyticsEvent';
import { ArtisanPrompt } from '../../services/artisanPrompt';
import { FakeAuth } from '../../test/fakeAuth';
import { showToast } from '../../widgets/toast';
import { AiExperienceScreen, clipLeftText, type AiExperienceDeps } from './AiExperienceScreen';
import type { ClipRecorder } from './recordClipFrames';
import type { CameraOff } from './widgets/ArCameraView';
import type { ArViewfinderHandle } from './widgets/ArViewfinder';
import { ClipAction } from './widgets/ClipActionSheet';
import { ConsentChoice } from './widgets/ConsentSheet';
import { renderWithServices } from '../../test/services';

vi.mock('../../widgets/toast', () => ({ showToast: vi.fn(async () => {}) }));

// The camera is the AR core's and is tested in the browser; here a stand-in shows what it is given.
type ArViewfinderProps = {
  mask: MaskFilter;
  paused: boolean;
  off: CameraOff | null;
  ref: Ref<ArViewfinderHandle>;
};
const lens: { png: Uint8Array | null; raw: ArRawFrame | null } = { png: null, raw: null };
vi.mock('./widgets/ArViewfinder', () => ({
  ArViewfinder: ({ mask, paused, off, ref }: ArViewfinderProps) => {
    useImperativeHandle(ref, () => ({
      capture: async () => lens.png,
      captureRaw: async () => lens.raw,
    }));
    return (
      <div data-testid="viewfinder">
        {`${mask.maskCode}${paused ? ' paused' : ''}`}
        {off && <button onClick={off.onAction}>{off.actionLabel}</button>}
      </div>
    );
  },
}));
vi.mock('./widgets/chat/ArtisanChatView', () => ({ ArtisanChatView: () => <div data-testid="chat-view" /> }));
vi.mock('../../widgets/uploadVideo/UploadVideoSheet', () => ({ UploadVideoSheet: {} }));

const masks = [
  MaskFilter.fromJson({ code: 'quan-cong', name: 'Quan Công', imageUrl: '/m/qc.png', symbolism: 'Trung nghĩa' }),
  MaskFilter.fromJson({ code: 'truong-phi', name: 'Trương Phi', imageUrl: '/m/tp.png' }),
];
const png = new Uint8Array([137, 80, 78, 71]);
const photo = (status: string) => SharedPhoto.fromJson({ id: 1, status });

class FakeRecorder implements ClipRecorder {
  append = vi.fn(async () => {});
  finish = vi.fn(async (): Promise<string | null> => '/tmp/hoa-than-1.mp4');
  cancel = vi.fn(async () => {});
}

let auth: FakeAuth;
let prompt: ArtisanPrompt;
let recorder: FakeRecorder;
let deps: {
  [K in keyof AiExperienceDeps]: AiExperienceDeps[K];
} & {
  track: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  vi.clearAllMocks();
  lens.png = png;
  lens.raw = { bytes: new Uint8Array(4), width: 1, height: 1, time: 0 };
  auth = new FakeAuth();
  auth.set(true);
  prompt = new ArtisanPrompt();
  recorder = new FakeRecorder();
  const track = vi.fn();
  deps = {
    track,
    tracker: { track },
    loadMasks: vi.fn(async () => masks),
    stage: { uploadSharedPhoto: vi.fn(async () => photo('pending')) },
    requestCamera: vi.fn(async () => true),
    cameraAllowed: vi.fn(async () => false),
    openCameraSettings: null,
    camera: undefined,
    clips: {
      frameCount: 3,
      startRecorder: vi.fn(async () => recorder),
      share: vi.fn(async () => {}),
    },
    shareSheet: { share: vi.fn(async () => 'shared' as const) },
    auth: auth.asService,
    prompt,
    showConsent: vi.fn(async () => undefined),
    showClipActions: vi.fn(async () => undefined),
    showUpload: vi.fn(async () => undefined),
    showMyPhotos: vi.fn(async () => {}),
    showSymbolism: vi.fn(async () => {}),
  };
});

let navigate: NavigateFunction;

function Navigator() {
  navigate = useNavigate();
  return null;
}

function show() {
  return renderWithServices(
    <MemoryRouter initialEntries={['/hoa-than-ai']}>
      <Navigator />
      <AiExperienceScreen deps={deps} />
    </MemoryRouter>,
    { auth: auth.asService, prompt },
  );
}

async function open() {
  show();
  await screen.findByRole('option', { name: 'Đeo mặt nạ Quan Công' });
  await waitFor(() => expect(screen.getByTestId('viewfinder')).not.toHaveTextContent('paused'));
}

const events = () => deps.track.mock.calls.map(([event, params]) => [(event as AnalyticsEvent).name, params ?? {}]);
const shutter = () => userEvent.click(screen.getByRole('button', { name: 'Chụp ảnh hóa thân' }));

describe('AiExperienceScreen', () => {
  it('opens the camera after asking, wearing the first mask, and tells what runs on the phone', async () => {
    deps.requestCamera = vi.fn(async () => false);
    show();
    expect(screen.getByText(/^Bộ nhận diện khuôn mặt chạy ngay trên điện thoại của em/)).toBeInTheDocument();
    await screen.findByRole('option', { name: 'Đeo mặt nạ Quan Công' });
    await waitFor(() => expect(deps.requestCamera).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('viewfinder')).toHaveTextContent('quan-cong paused');
    expect(screen.getByText('2 Bộ lọc')).toBeInTheDocument();
    expect(events()).toEqual([['ar_camera_open', {}]]);
  });

  it('shows the refused camera as off, asks again from its button and opens the camera once allowed', async () => {
    deps.requestCamera = vi.fn(async () => false);
    show();
    const turnOn = await screen.findByRole('button', { name: 'Bật camera' });
    vi.mocked(deps.requestCamera).mockResolvedValue(true);
    await userEvent.click(turnOn);
    await waitFor(() => expect(screen.getByTestId('viewfinder')).not.toHaveTextContent('paused'));
    expect(deps.requestCamera).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Bật camera' })).not.toBeInTheDocument();
  });

  it('sends the student to the settings where only they can allow it, and opens the camera on return', async () => {
    deps.requestCamera = vi.fn(async () => false);
    const openCameraSettings = vi.fn(async () => {});
    deps.openCameraSettings = openCameraSettings;
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Mở Cài đặt' }));
    expect(openCameraSettings).toHaveBeenCalledTimes(1);
    vi.mocked(deps.cameraAllowed).mockResolvedValue(true);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(screen.getByTestId('viewfinder')).not.toHaveTextContent('paused'));
    expect(deps.requestCamera).toHaveBeenCalledTimes(1);
  });

  it('opens the camera on a shutter tap that allowed it, without a photo or a toast', async () => {
    deps.requestCamera = vi.fn(async () => false);
    show();
    await screen.findByRole('button', { name: 'Bật camera' });
    vi.mocked(deps.requestCamera).mockResolvedValue(true);
    lens.png = null;
    await shutter();
    await waitFor(() => expect(screen.getByTestId('viewfinder')).not.toHaveTextContent('paused'));
    expect(showToast).not.toHaveBeenCalled();
    expect(deps.showConsent).not.toHaveBeenCalled();
  });

  it('selects a mask by its lens, tracking every tap, and shows its meaning by its name', async () => {
    await open();
    await userEvent.click(screen.getByRole('option', { name: 'Đeo mặt nạ Trương Phi' }));
    await userEvent.click(screen.getByRole('option', { name: 'Đeo mặt nạ Trương Phi' }));
    expect(screen.getByTestId('viewfinder')).toHaveTextContent('truong-phi');
    expect(events().slice(1)).toEqual([
      ['ar_mask_selected', { mask_code: 'truong-phi' }],
      ['ar_mask_selected', { mask_code: 'truong-phi' }],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Quan Công' }));
    expect(deps.showSymbolism).toHaveBeenCalledWith(masks[0]);
  });

  it('wears the placeholder when masks fail, and the first mask after a retry', async () => {
    deps.loadMasks = vi
      .fn<() => Promise<MaskFilter[]>>()
      .mockRejectedValueOnce(new Failure(FailureType.server, 'Máy chủ đang bận.'))
      .mockResolvedValueOnce(masks);
    show();
    expect(await screen.findByText('Máy chủ đang bận.')).toBeInTheDocument();
    expect(screen.getByTestId('viewfinder')).toHaveTextContent('none');
    expect(screen.getByText('0 Bộ lọc')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.getByTestId('viewfinder')).toHaveTextContent('quan-cong'));
  });

  it('wears the placeholder when there are no masks, and will not send its photo', async () => {
    deps.loadMasks = vi.fn(async () => []);
    deps.showConsent = vi.fn(async () => ConsentChoice.share);
    show();
    expect(await screen.findByText('Chưa có nội dung ở mục này')).toBeInTheDocument();
    await shutter();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Em chọn một mặt nạ rồi hãy gửi nhé.'));
    expect(deps.stage.uploadSharedPhoto).not.toHaveBeenCalled();
  });

  it('tracks the capture but no consent when the consent sheet is dismissed', async () => {
    await open();
    await shutter();
    await waitFor(() => expect(deps.showConsent).toHaveBeenCalledWith(png, masks[0], true));
    expect(events().slice(1)).toEqual([['ar_capture', { mask_code: 'quan-cong' }]]);
    expect(deps.stage.uploadSharedPhoto).not.toHaveBeenCalled();
    expect(deps.shareSheet.share).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['approved', 'Đã gửi — bài chia sẻ của em đã lên Sân Khấu Mở!'],
    ['pending', 'Đã gửi — bài chia sẻ đang chờ thầy cô duyệt.'],
    ['rejected', 'Đã gửi — bài chia sẻ đang chờ thầy cô duyệt.'],
  ])('uploads a consented photo and says so for a %s answer', async (status, message) => {
    deps.showConsent = vi.fn(async () => ConsentChoice.share);
    deps.stage.uploadSharedPhoto = vi.fn(async () => photo(status));
    await open();
    await shutter();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
    expect(deps.stage.uploadSharedPhoto).toHaveBeenCalledWith(
      { bytes: png, filename: 'hoa-than-quan-cong.png', contentType: 'image/png' },
      'quan-cong',
    );
    expect(events().slice(1)).toEqual([
      ['ar_capture', { mask_code: 'quan-cong' }],
      ['ar_share_optin', { mask_code: 'quan-cong', accepted: true }],
    ]);
    expect(screen.queryByTestId('uploading-veil')).not.toBeInTheDocument();
  });

  it('covers the studio while uploading and toasts a failure', async () => {
    deps.showConsent = vi.fn(async () => ConsentChoice.share);
    let fail!: (failure: Failure) => void;
    deps.stage.uploadSharedPhoto = vi.fn(() => new Promise<SharedPhoto>((_resolve, reject) => (fail = reject)));
    await open();
    await shutter();
    expect(await screen.findByText('Đang gửi ảnh hóa thân...')).toBeInTheDocument();
    await act(async () => fail(new Failure(FailureType.server, 'Ảnh quá lớn.')));
    expect(showToast).toHaveBeenCalledWith('Ảnh quá lớn.');
    expect(screen.queryByTestId('uploading-veil')).not.toBeInTheDocument();
  });

  it('keeps a photo on the device through the share sheet', async () => {
    deps.showConsent = vi.fn(async () => ConsentChoice.keepOnDevice);
    await open();
    await shutter();
    await waitFor(() => expect(deps.shareSheet.share).toHaveBeenCalled());
    expect(deps.shareSheet.share).toHaveBeenCalledWith({
      text: 'Ảnh hóa thân Quan Công — Vireto Ledra',
      files: [{ name: 'hoa-than-quan-cong.png', contentType: 'image/png', bytes: png }],
    });
    expect(events().slice(2)).toEqual([
      ['ar_share_optin', { mask_code: 'quan-cong', accepted: false }],
      ['ar_share_click', { mask_code: 'quan-cong', channel: 'device' }],
    ]);
    expect(deps.stage.uploadSharedPhoto).not.toHaveBeenCalled();
  });

  it('logs and toasts when the share sheet fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    deps.showConsent = vi.fn(async () => ConsentChoice.keepOnDevice);
    deps.shareSheet.share = vi.fn(async () => {
      throw new Error('no sheet');
    });
    await open();
    await shutter();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Chưa lưu được ảnh. Em thử lại nhé.'));
    expect(warn).toHaveBeenCalledWith('[AR] không mở được bảng chia sẻ: Error: no sheet');
  });

  it('offers a guest only to keep the photo', async () => {
    auth.set(false);
    await open();
    await shutter();
    await waitFor(() => expect(deps.showConsent).toHaveBeenCalledWith(png, masks[0], false));
  });

  it.each([
    ['the camera is refused', false, png, null],
    [
      'the viewfinder shows nothing yet',
      true,
      null,
      'Khung ngắm chưa hiện ảnh nên chưa chụp được. Em chờ camera mở xong rồi bấm lại nhé.',
    ],
  ])('takes no photo when %s', async (_name, granted, bytes, message) => {
    await open();
    lens.png = bytes;
    vi.mocked(deps.requestCamera).mockResolvedValue(granted);
    await shutter();
    if (message) await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
    else await waitFor(() => expect(screen.getByTestId('viewfinder')).toHaveTextContent('paused'));
    expect(deps.showConsent).not.toHaveBeenCalled();
    expect(events()).toEqual([['ar_camera_open', {}]]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('opens the shared photos for a signed-in student (%s) and toasts a guest', async (signedIn, toasted) => {
    auth.set(signedIn);
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Ảnh đã lưu' }));
    expect(deps.showMyPhotos).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(vi.mocked(showToast).mock.calls).toEqual(
      toasted ? [['Mục này cần tài khoản của em để biết ảnh nào là của ai.']] : [],
    );
  });

  it('switches modes by the other button only, closing the viewfinder in chat', async () => {
    await open();
    await userEvent.click(screen.getByRole('tab', { name: 'Hóa Thân Nghệ Nhân' }));
    expect(screen.getByTestId('viewfinder')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Trò Chuyện Với Nghệ Nhân' }));
    expect(screen.getByTestId('chat-view')).toBeInTheDocument();
    expect(screen.queryByTestId('viewfinder')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Hóa Thân Nghệ Nhân' }));
    expect(screen.getByTestId('viewfinder')).toBeInTheDocument();
  });

  it('starts in chat when a question is already waiting, and switches to chat when one is left', async () => {
    prompt.ask('Cho cháu hỏi về: Sơn Hậu');
    const first = show();
    expect(screen.getByTestId('chat-view')).toBeInTheDocument();
    first.unmount();
    prompt.take();
    await open();
    act(() => prompt.ask('Cho cháu hỏi về: Mặt nạ'));
    expect(screen.getByTestId('chat-view')).toBeInTheDocument();
  });

  describe('clips', () => {
    const record = () => userEvent.click(screen.getByRole('button', { name: 'Quay phim (9 giây)' }));

    it('records the frames into one recorder under the veil, then offers the clip', async () => {
      let choose!: (action: ClipAction | undefined) => void;
      deps.showClipActions = vi.fn(() => new Promise<ClipAction | undefined>((resolve) => (choose = resolve)));
      await open();
      await record();
      expect(screen.getByText('Đang quay... em giữ nguyên khuôn mặt nhé')).toBeInTheDocument();
      await record();
      expect(await screen.findByText('Đang dựng đoạn phim...')).toBeInTheDocument();
      expect(deps.clips.startRecorder).toHaveBeenCalledTimes(1);
      expect(recorder.append).toHaveBeenCalledTimes(2);
      expect(recorder.finish).toHaveBeenCalledTimes(1);
      expect(events().slice(1)).toEqual([['ar_capture', { mask_code: 'quan-cong' }]]);
      await act(async () => choose(undefined));
      expect(screen.queryByTestId('recording-veil')).not.toBeInTheDocument();
    });

    it('publishes the clip through the upload sheet and thanks the student once it was sent', async () => {
      deps.showClipActions = vi.fn(async () => ClipAction.publish);
      deps.showUpload = vi.fn(async () => true);
      await open();
      await record();
      await waitFor(() => expect(deps.showUpload).toHaveBeenCalledWith('/tmp/hoa-than-1.mp4'));
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith('Đã gửi đoạn phim, chờ thầy cô duyệt là lên Sân Khấu Mở nhé.'),
      );
    });

    it.each([
      ['a guest', false, undefined, 'Em đăng nhập để đăng đoạn phim lên Sân Khấu Mở nhé.'],
      ['a closed upload sheet', true, false, null],
    ])('publishes nothing for %s', async (_name, signedIn, sent, message) => {
      auth.set(signedIn);
      deps.showClipActions = vi.fn(async () => ClipAction.publish);
      deps.showUpload = vi.fn(async () => sent);
      await open();
      await record();
      await waitFor(() => expect(screen.queryByTestId('recording-veil')).not.toBeInTheDocument());
      expect(deps.showUpload).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      expect(vi.mocked(showToast).mock.calls).toEqual(message ? [[message]] : []);
    });

    it('shares the clip from the device', async () => {
      deps.showClipActions = vi.fn(async () => ClipAction.share);
      await open();
      await record();
      await waitFor(() =>
        expect(deps.clips.share).toHaveBeenCalledWith(
          '/tmp/hoa-than-1.mp4',
          'Đoạn phim hóa thân Quan Công — Vireto Ledra',
        ),
      );
      expect(events().at(-1)).toEqual(['ar_share_click', { mask_code: 'quan-cong', channel: 'device' }]);
    });

    it.each([
      [
        'no frame could be read',
        () => void (lens.raw = null),
        'Khung ngắm chưa hiện ảnh nên chưa quay được. Em chờ camera mở xong rồi bấm lại nhé.',
      ],
      [
        'the clip could not be built',
        () => void recorder.finish.mockResolvedValueOnce(null),
        'Chưa dựng được đoạn phim. Em thử quay lại nhé.',
      ],
    ])('says so when %s', async (_name, arrange, message) => {
      arrange();
      await open();
      await record();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
      expect(screen.queryByTestId('recording-veil')).not.toBeInTheDocument();
      expect(deps.showClipActions).not.toHaveBeenCalled();
      expect(events()).toEqual([['ar_camera_open', {}]]);
    });

    it.each<[string, () => void, () => void]>([
      ['the tab is left', () => act(() => navigate('/bao-tang')), () => undefined],
      [
        'the app goes to the background',
        () => void vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden'),
        () => vi.restoreAllMocks(),
      ],
    ])('cancels the clip with a toast that says so when %s', async (_name, leave, restore) => {
      deps.clips.frameCount = 72;
      await open();
      await record();
      await waitFor(() => expect(recorder.append).toHaveBeenCalled());
      leave();
      await waitFor(() => expect(recorder.cancel).toHaveBeenCalledTimes(1));
      restore();
      expect(showToast).toHaveBeenCalledWith(clipLeftText);
      expect(recorder.finish).not.toHaveBeenCalled();
      await waitFor(() => expect(screen.queryByTestId('recording-veil')).not.toBeInTheDocument());
    });

    it('cancels the clip when the screen goes away while recording, and tracks nothing', async () => {
      deps.clips.frameCount = 72;
      const view = show();
      await screen.findByRole('option', { name: 'Đeo mặt nạ Quan Công' });
      await record();
      await waitFor(() => expect(recorder.append).toHaveBeenCalled());
      expect(screen.getByTestId('recording-veil')).toBeInTheDocument();
      view.unmount();
      await waitFor(() => expect(recorder.cancel).toHaveBeenCalledTimes(1));
      expect(recorder.finish).not.toHaveBeenCalled();
      expect(recorder.append.mock.calls.length).toBeLessThan(5);
      expect(events()).toEqual([['ar_camera_open', {}]]);
    });
  });
});
