import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaskFilter } from '../../../models/maskFilter';
import type { ArDevices } from '../../../platform/arDevices';
import { type Camera, type CameraController, type CameraDescription, CameraException } from '../../../platform/camera';
import { ArCameraStatus } from '../../../services/faceTracking/arCameraStatus';
import { ArCameraView } from './ArCameraView';

const front: CameraDescription = { id: 'front', lensDirection: 'front', sensorOrientation: 0 };

/** A camera whose controllers open but never show a picture, so the view keeps its placeholder. */
function devicesWith(cameras: () => Promise<CameraDescription[]>) {
  const opened: { disposed: boolean }[] = [];
  const camera: Camera = {
    availableCameras: cameras,
    createController(description): CameraController {
      const state = { disposed: false };
      opened.push(state);
      return {
        description,
        isInitialized: false,
        isStreamingImages: false,
        flashMode: 'off',
        previewSize: null,
        deviceOrientation: 'portraitUp',
        previewElement: document.createElement('video'),
        initialize: async () => undefined,
        startImageStream: () => undefined,
        stopImageStream: () => undefined,
        setFlashMode: async () => undefined,
        dispose: async () => void (state.disposed = true),
      };
    },
  };
  const devices = {
    camera,
    createFaceDetector: () => ({ processImage: async () => [], close: async () => undefined }),
  } as unknown as ArDevices;
  return { devices, opened };
}

const mask = MaskFilter.fromJson({ code: 'm' });

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('ArCameraView', () => {
  it.each([
    [
      'no camera',
      async () => [],
      ArCameraStatus.noCamera,
      ['Máy này không có camera nên chưa ướm thử được.', 'Em vẫn xem được mặt nạ ở dải bên dưới.'],
    ],
    [
      'a refused camera',
      () => Promise.reject(new CameraException('NotAllowedError', 'denied')),
      ArCameraStatus.unavailable,
      ['Máy chưa cho phép dùng camera.', 'Em vẫn xem được mặt nạ ở dải bên dưới.'],
    ],
  ])('explains %s in its placeholder', async (_name, cameras, status, lines) => {
    const onStatus = vi.fn();
    const { devices } = devicesWith(cameras);
    render(<ArCameraView mask={mask} paused={false} onStatus={onStatus} devices={devices} />);
    await waitFor(() => expect(onStatus).toHaveBeenCalledWith(status));
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('says the camera is off while refused and offers its button, and forgets it once unpaused', async () => {
    const onAction = vi.fn();
    const { devices } = devicesWith(async () => [front]);
    const off = { actionLabel: 'Bật camera', onAction };
    const view = render(<ArCameraView mask={mask} paused onStatus={vi.fn()} off={off} devices={devices} />);
    expect(await screen.findByText('Camera đang tắt…')).toBeInTheDocument();
    screen.getByRole('button', { name: 'Bật camera' }).click();
    expect(onAction).toHaveBeenCalledTimes(1);
    view.rerender(<ArCameraView mask={mask} paused={false} onStatus={vi.fn()} off={off} devices={devices} />);
    await waitFor(() => expect(screen.queryByText('Camera đang tắt…')).not.toBeInTheDocument());
  });

  it('shows the status label while the camera opens', async () => {
    const onStatus = vi.fn();
    const { devices } = devicesWith(async () => [front]);
    render(<ArCameraView mask={mask} paused={false} onStatus={onStatus} devices={devices} />);
    await waitFor(() => expect(onStatus).toHaveBeenCalledWith(ArCameraStatus.searching));
    expect(screen.getByRole('status')).toHaveTextContent('Đưa mặt vào khung');
  });

  it('keeps the camera closed while paused and opens it when unpaused', async () => {
    const { devices, opened } = devicesWith(async () => [front]);
    const view = (paused: boolean) => (
      <ArCameraView mask={mask} paused={paused} onStatus={() => undefined} devices={devices} />
    );
    const { rerender } = render(view(true));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(opened).toHaveLength(0);
    rerender(view(false));
    await waitFor(() => expect(opened).toHaveLength(1));
    rerender(view(true));
    await waitFor(() => expect(opened[0].disposed).toBe(true));
  });

  it.each([
    [false, 2],
    [true, 1],
  ])('closes the camera in the background and, unless paused (%s), reopens it on return', async (paused, count) => {
    const { devices, opened } = devicesWith(async () => [front]);
    const { rerender } = render(
      <ArCameraView mask={mask} paused={false} onStatus={() => undefined} devices={devices} />,
    );
    await waitFor(() => expect(opened).toHaveLength(1));
    act(() => setVisibility('hidden'));
    await waitFor(() => expect(opened[0].disposed).toBe(true));
    rerender(<ArCameraView mask={mask} paused={paused} onStatus={() => undefined} devices={devices} />);
    act(() => setVisibility('visible'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(opened).toHaveLength(count);
  });

  it('closes the camera when removed', async () => {
    const { devices, opened } = devicesWith(async () => [front]);
    const { unmount } = render(
      <ArCameraView mask={mask} paused={false} onStatus={() => undefined} devices={devices} />,
    );
    await waitFor(() => expect(opened).toHaveLength(1));
    unmount();
    await waitFor(() => expect(opened[0].disposed).toBe(true));
  });
});
