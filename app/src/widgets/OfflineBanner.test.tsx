import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import { PlayExcerpt } from '../models/playExcerpt';
import { ConnectivityService } from '../services/connectivityService';
import { SavedExcerptsService } from '../services/savedExcerptsService';
import { MemoryStore } from '../test/memoryStores';
import { renderWithServices } from '../test/services';
import { OfflineBanner } from './OfflineBanner';

describe('OfflineBanner', () => {
  it('opens while offline and closes again, keeping the page shown', async () => {
    let report: (kinds: ConnectionKind[]) => void = () => {};
    const connectivity: Connectivity = {
      current: async () => ['wifi'],
      onChange: async (listener) => {
        report = listener;
        return () => {};
      },
    };
    const service = new ConnectivityService(connectivity);
    await service.start();
    const { container } = renderWithServices(
      <OfflineBanner>
        <p>Tích tuồng</p>
      </OfflineBanner>,
      { connectivity: service },
    );
    const slide = container.querySelector('.offline-banner__slide')!;
    expect(slide).not.toHaveClass('offline-banner__slide--open');
    expect(screen.queryByRole('status')).toBeNull();

    act(() => report(['none']));
    expect(slide).toHaveClass('offline-banner__slide--open');
    expect(screen.getByRole('status')).toHaveTextContent('Đang ngoại tuyến — nội dung có thể cũ');
    expect(screen.getByText('Tích tuồng')).toBeInTheDocument();

    act(() => report(['wifi']));
    expect(slide).not.toHaveClass('offline-banner__slide--open');
  });

  it.each([
    [true, 'Vẫn mở được: trang Bảo Tàng em đã xem và 1 bản thu đã lưu'],
    [false, 'Vẫn nghe được: 1 bản thu đã lưu'],
  ])('says what still works offline (museum kept: %s)', async (keepsMuseum, line) => {
    const offline: Connectivity = { current: async () => ['none'], onChange: async () => () => {} };
    const connectivity = new ConnectivityService(offline);
    await connectivity.start();
    const audio = { save: async () => {}, remove: async () => {}, playableAddress: async () => null };
    const saved = new SavedExcerptsService(audio, new MemoryStore());
    await saved.save(PlayExcerpt.fromJson({ id: 1, title: 'Trích đoạn', audioUrl: '/media/1.mp3' }), 'Sơn Hậu');
    renderWithServices(
      <OfflineBanner shell={{ keepsMuseum }}>
        <p>Tích tuồng</p>
      </OfflineBanner>,
      { connectivity, savedExcerpts: saved },
    );
    expect(screen.getByRole('status')).toHaveTextContent(line);
  });
});
