import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayExcerpt } from '../../../models/playExcerpt';
import { AudioPlayerService } from '../../../services/audioPlayerService';
import { FakeAudioElement } from '../../../test/fakeAudioElement';
import { ExcerptTile } from './ExcerptTile';
import { MiniAudioPlayer } from './MiniAudioPlayer';
import { TestProviders, testServices } from '../../../test/services';

const withAudio = (id: number, extra = {}) =>
  PlayExcerpt.fromJson({
    id,
    title: `Trích đoạn ${id}`,
    audioUrl: `/media/${id}.mp3`,
    durationSeconds: 75,
    durationLabel: '1:15',
    artisan: { name: 'Lý Văn Hòe' },
    ...extra,
  });

describe('ExcerptTile and MiniAudioPlayer', () => {
  let element: FakeAudioElement;
  let player: AudioPlayerService;

  beforeEach(async () => {
    element = new FakeAudioElement();
    player = new AudioPlayerService(element, vi.fn());
    await player.start();
  });

  function show(...excerpts: PlayExcerpt[]) {
    return render(
      <TestProviders services={testServices({ audio: player })}>
        {excerpts.map((e) => (
          <ExcerptTile key={e.id} excerpt={e} />
        ))}
        <MiniAudioPlayer />
      </TestProviders>,
    );
  }

  const tile = (id: number) => within(screen.getByTestId(`excerpt-${id}`));

  it('plays, shows the seek bar and the mini player, pauses and closes', async () => {
    show(withAudio(1), withAudio(2));
    expect(screen.queryByRole('region', { name: 'Đang phát mộc' })).toBeNull();
    fireEvent.click(tile(1).getByRole('button', { name: 'Nghe' }));
    expect(tile(1).getByRole('slider')).toBeInTheDocument();
    await act(() => element.finishLoad(undefined, null));
    expect(tile(1).getByRole('button', { name: 'Tạm dừng' })).toBeInTheDocument();
    expect(tile(1).getByText('01:15')).toBeInTheDocument();
    const mini = within(screen.getByRole('region', { name: 'Đang phát mộc' }));
    expect(mini.getByText('Trích đoạn 1')).toBeInTheDocument();
    expect(mini.getByText('Lý Văn Hòe')).toBeInTheDocument();

    await act(async () => element.emitPosition(30_000));
    expect(mini.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(tile(1).getByText('00:30')).toBeInTheDocument();

    fireEvent.click(mini.getByRole('button', { name: 'Tạm dừng' }));
    await act(() => Promise.resolve());
    expect(tile(1).getByRole('button', { name: 'Nghe' })).toBeInTheDocument();

    fireEvent.click(mini.getByRole('button', { name: 'Đóng trình phát' }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('region', { name: 'Đang phát mộc' })).toBeNull();
    expect(tile(1).queryByRole('slider')).toBeNull();
  });

  it('moves the seek bar and the gold frame to the excerpt chosen next', async () => {
    show(withAudio(1), withAudio(2));
    fireEvent.click(tile(1).getByRole('button', { name: 'Nghe' }));
    await act(() => element.finishLoad());
    fireEvent.click(tile(2).getByRole('button', { name: 'Nghe' }));
    await act(() => element.finishLoad());
    expect(screen.getByTestId('excerpt-1')).not.toHaveAttribute('data-current');
    expect(tile(1).queryByRole('slider')).toBeNull();
    expect(screen.getByTestId('excerpt-2')).toHaveAttribute('data-current');
  });

  it('seeks to the dragged position, rounded to whole milliseconds', async () => {
    show(withAudio(1));
    fireEvent.click(tile(1).getByRole('button', { name: 'Nghe' }));
    await act(() => element.finishLoad(undefined, 60_000));
    fireEvent.change(tile(1).getByRole('slider'), { target: { value: '12345' } });
    expect(element.positionMs).toBe(12_345);
  });

  it('disables the seek bar when no length is known', async () => {
    show(withAudio(1, { durationSeconds: 0 }));
    fireEvent.click(tile(1).getByRole('button', { name: 'Nghe' }));
    await act(() => element.finishLoad(undefined, null));
    expect(tile(1).getByRole('slider')).toBeDisabled();
    expect(tile(1).getAllByText('00:00')).toHaveLength(2);
  });

  it('leaves no tile current and no mini player when the recording cannot load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    show(withAudio(1));
    fireEvent.click(tile(1).getByRole('button', { name: 'Nghe' }));
    await act(() => element.failLoad());
    expect(tile(1).queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Đang phát mộc' })).toBeNull();
  });

  it.each([
    [
      'a video but no audio',
      { audioUrl: null, videoUrl: 'https://youtu.be/a', videoSource: 'youtube' },
      'Xem video',
      'Lý Văn Hòe • 1:15 • Có video',
    ],
    ['neither audio nor video', { audioUrl: null }, 'Chưa có bản thu', 'Lý Văn Hòe • 1:15 • Chưa có bản thu'],
    ['audio and video', { videoUrl: 'https://youtu.be/a', videoSource: 'youtube' }, 'Nghe', 'Lý Văn Hòe • 1:15'],
  ])('an excerpt with %s', (_name, extra, buttonName, meta) => {
    show(withAudio(3, extra));
    expect(tile(3).getByRole('button', { name: buttonName })).toBeInTheDocument();
    expect(tile(3).getByText(meta)).toBeInTheDocument();
  });

  it('toggles the video of an excerpt without audio, and its transcript', () => {
    show(
      withAudio(4, { audioUrl: null, videoUrl: 'https://youtu.be/a', videoSource: 'youtube', transcript: 'Lời hát' }),
    );
    fireEvent.click(tile(4).getByRole('button', { name: 'Xem video' }));
    expect(tile(4).getByRole('button', { name: 'Phát video' })).toBeInTheDocument();
    expect(tile(4).queryByText('Lời hát')).toBeNull();
    fireEvent.click(tile(4).getByRole('button', { name: 'Xem lời' }));
    expect(tile(4).getByText('Lời hát')).toBeInTheDocument();
    fireEvent.click(tile(4).getByRole('button', { name: 'Ẩn lời' }));
    expect(tile(4).queryByText('Lời hát')).toBeNull();
  });
});
