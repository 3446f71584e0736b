import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayExcerpt } from '../../../models/playExcerpt';
import type { SavedAudio } from '../../../platform/savedAudio';
import { AudioPlayerService } from '../../../services/audioPlayerService';
import { SavedExcerptsService } from '../../../services/savedExcerptsService';
import { FakeAudioElement } from '../../../test/fakeAudioElement';
import { MemoryStore } from '../../../test/memoryStores';
import { ExcerptTile } from './ExcerptTile';
import { SavedExcerptsSection } from './SavedExcerptsSection';
import { TestProviders, testServices } from '../../../test/services';

const excerpt = PlayExcerpt.fromJson({
  id: 7,
  title: 'Khương Linh Tá cản giặc',
  audioUrl: '/media/content/audio/7.mp3',
  durationLabel: '0:12',
  artisan: { name: 'Trần Văn Khải' },
});

describe('saving an excerpt for offline listening', () => {
  let audio: SavedAudio & { save: ReturnType<typeof vi.fn> };
  let saved: SavedExcerptsService;
  let element: FakeAudioElement;
  let player: AudioPlayerService;

  beforeEach(async () => {
    audio = { save: vi.fn(async () => {}), remove: vi.fn(async () => {}), playableAddress: async () => 'blob:kept-7' };
    saved = new SavedExcerptsService(audio, new MemoryStore());
    await saved.load();
    element = new FakeAudioElement();
    player = new AudioPlayerService(element, vi.fn(), (e) => (saved.isSaved(e.id) ? saved.playableAddress(e) : null));
    await player.start();
  });

  function show() {
    return render(
      <TestProviders services={testServices({ audio: player, savedExcerpts: saved })}>
        <ExcerptTile excerpt={excerpt} from="Sơn Hậu" />
        <SavedExcerptsSection />
      </TestProviders>,
    );
  }

  it('keeps the recording from the tile, lists it, plays it from the device and removes it', async () => {
    show();
    expect(screen.queryByRole('region', { name: 'Bản thu đã lưu' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lưu để nghe offline' })));
    expect(audio.save).toHaveBeenCalledWith(new URL('/media/content/audio/7.mp3', location.href).href);
    expect(screen.getByRole('button', { name: 'Đã lưu để nghe offline' })).toHaveAttribute('aria-pressed', 'true');

    const list = within(screen.getByRole('region', { name: 'Bản thu đã lưu' }));
    expect(list.getByText('Sơn Hậu • Trần Văn Khải • 0:12')).toBeInTheDocument();
    fireEvent.click(list.getByRole('button', { name: 'Nghe Khương Linh Tá cản giặc' }));
    await vi.waitFor(() => expect(element.loads[0]?.url).toBe('blob:kept-7'));

    await act(async () => fireEvent.click(list.getByRole('button', { name: 'Xóa Khương Linh Tá cản giặc khỏi máy' })));
    expect(screen.queryByRole('region', { name: 'Bản thu đã lưu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lưu để nghe offline' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('lists nothing when the recording cannot be fetched', async () => {
    audio.save.mockRejectedValueOnce(new Error('offline'));
    show();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lưu để nghe offline' })));
    expect(screen.queryByRole('region', { name: 'Bản thu đã lưu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lưu để nghe offline' })).toBeEnabled();
  });
});
