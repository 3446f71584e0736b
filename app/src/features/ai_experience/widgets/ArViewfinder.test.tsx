import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaskFilter } from '../../../models/maskFilter';
import { ArCameraStatus } from '../../../services/faceTracking/arCameraStatus';
import { ArViewfinder, type ArViewfinderHandle } from './ArViewfinder';
import type { ArCameraViewHandle } from './ArCameraView';

// The camera itself is tested in the browser; this stand-in reports a status and answers the HUD's buttons.
const camera = {
  report: (_status: ArCameraStatus) => {},
  torch: vi.fn(async () => true),
  switchCamera: vi.fn(async () => {}),
};
vi.mock('./ArCameraView', () => ({
  ArCameraView: ({ ref, onStatus }: { ref: Ref<ArCameraViewHandle>; onStatus: (s: ArCameraStatus) => void }) => {
    camera.report = onStatus;
    useImperativeHandle(ref, () => ({
      toggleTorch: camera.torch,
      switchCamera: camera.switchCamera,
      capture: async () => new Uint8Array([1]),
      captureRaw: async () => null,
    }));
    return <div data-testid="camera" />;
  },
}));

const mask = MaskFilter.fromJson({ code: 'quan-cong', name: 'Quan Công' });

beforeEach(() => {
  vi.clearAllMocks();
});

describe('ArViewfinder', () => {
  it.each([
    [ArCameraStatus.starting, 'Đang mở camera', 'rgb(255, 185, 95)'],
    [ArCameraStatus.searching, 'Đưa mặt vào khung', 'rgb(255, 185, 95)'],
    [ArCameraStatus.tracking, 'Đã khớp khuôn mặt', 'rgb(52, 211, 153)'],
    [ArCameraStatus.unavailable, 'Không dùng được camera', 'rgb(255, 180, 171)'],
    [ArCameraStatus.noCamera, 'Máy không có camera', 'rgb(255, 180, 171)'],
  ])('shows the %s status with its label and dot', (status, label, colour) => {
    render(<ArViewfinder mask={mask} paused={false} />);
    act(() => camera.report(status));
    expect(screen.getByTestId('ar-status')).toHaveTextContent(label);
    expect(screen.getByTestId('ar-status-dot')).toHaveStyle({ background: colour });
  });

  it('says the camera cannot be used while it is off because it was refused', () => {
    const off = { actionLabel: 'Bật camera', onAction: () => undefined };
    const view = render(<ArViewfinder mask={mask} paused off={off} />);
    expect(screen.getByTestId('ar-status')).toHaveTextContent('Không dùng được camera');
    view.rerender(<ArViewfinder mask={mask} paused={false} off={null} />);
    expect(screen.getByTestId('ar-status')).toHaveTextContent('Đang mở camera');
  });

  it('names the mask being tried on', () => {
    render(<ArViewfinder mask={mask} paused={false} />);
    expect(screen.getByText('Quan Công')).toBeInTheDocument();
    expect(screen.getByText(/Đang ướm thử:/)).toBeInTheDocument();
    expect(screen.getByText('Nghệ thuật Ledra Calvene')).toBeInTheDocument();
  });

  it('lights the torch button with what the camera answers, and switches cameras', async () => {
    render(<ArViewfinder mask={mask} paused={false} />);
    const torch = screen.getByRole('button', { name: 'Đèn trợ sáng' });
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'true');
    camera.torch.mockResolvedValueOnce(false);
    await userEvent.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Đổi camera' }));
    expect(camera.switchCamera).toHaveBeenCalledTimes(1);
  });

  it('passes captures through to the camera', async () => {
    const handle = createRef<ArViewfinderHandle>();
    render(<ArViewfinder ref={handle} mask={mask} paused={false} />);
    expect(await handle.current?.capture()).toEqual(new Uint8Array([1]));
    expect(await handle.current?.captureRaw()).toBeNull();
  });
});
