import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { TuongPlay } from '../../models/tuongPlay';
import { platform } from '../../platform/platform';
import type { MuseumService } from '../../services/api/museumService';
import { AudioPlayerService } from '../../services/audioPlayerService';
import { FakeAudioElement } from '../../test/fakeAudioElement';
import { PlayDetailScreen, playShareText } from './PlayDetailScreen';
import { TestProviders, testServices } from '../../test/services';

const sonHau = {
  slug: 'son-hau',
  title: 'Sơn Hậu',
  subtitle: 'Tích trung nghĩa',
  summary: 'Chuyện giữ thành.',
  imageUrl: '/media/son-hau.jpg',
  era: 'Thế kỷ XVIII',
  tag: 'Kinh điển',
  viewCount: 12,
  content: '<h2>Nội dung</h2><p>Khương Linh Tá <b>giữ thành</b>.</p>',
  originNote: 'Theo bản khắc cũ.',
  excerpts: [
    { id: 1, title: 'Không có tiếng' },
    { id: 2, title: 'Hồi trống', audioUrl: '/media/2.mp3', durationSeconds: 30 },
  ],
};

function show(json: Record<string, unknown>) {
  const element = new FakeAudioElement();
  const player = new AudioPlayerService(element, vi.fn());
  const play = vi.fn(async (slug: string) => TuongPlay.fromJson({ ...json, slug }));
  render(
    <TestProviders services={testServices({ audio: player, museum: { play } as unknown as MuseumService })}>
      <MemoryRouter initialEntries={['/bao-tang/tich-tuong/son%2Fhau']}>
        <Routes>
          <Route path="/bao-tang/tich-tuong/:slug" element={<PlayDetailScreen />} />
        </Routes>
      </MemoryRouter>
    </TestProviders>,
  );
  return { play, element, player };
}

describe('PlayDetailScreen', () => {
  it('loads the play by its slug and shows its texts, HTML, meta and excerpts', async () => {
    const { play } = show(sonHau);
    expect(screen.queryByRole('button', { name: 'Chia sẻ' })).toBeNull();
    expect(await screen.findByRole('heading', { level: 1, name: 'Sơn Hậu' })).toBeInTheDocument();
    expect(play).toHaveBeenCalledExactlyOnceWith('son/hau');
    expect(screen.getByTestId('play-meta')).toHaveTextContent('Thế kỷ XVIII • Kinh điển • 12 lượt xem');
    expect(screen.getByText('giữ thành')).toBeInTheDocument();
    expect(screen.getByText('Theo bản khắc cũ.')).toBeInTheDocument();
    expect(screen.getByText('Trích đoạn giọng mộc')).toBeInTheDocument();
    expect(screen.getByTestId('excerpt-1')).toBeInTheDocument();
    expect(screen.getByTestId('excerpt-2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chia sẻ' })).toBeInTheDocument();
  });

  it('plays the first excerpt with audio from "Nghe Giọng Mộc", and pauses it on a second tap', async () => {
    const { element, player } = show(sonHau);
    fireEvent.click(await screen.findByRole('button', { name: 'Nghe Giọng Mộc' }));
    expect(player.current?.id).toBe(2);
    await act(() => element.finishLoad());
    expect(player.isPlaying).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nghe Giọng Mộc' })));
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    ['no excerpt has audio', { excerpts: [{ id: 1, title: 'Câm' }] }, 'Nghe Giọng Mộc', false],
    ['nothing for the meta row', { era: '', tag: null, viewCount: 0 }, 'meta', false],
  ])('leaves out what does not apply when %s', async (_name, changes, what, present) => {
    show({ ...sonHau, ...changes });
    await screen.findByRole('heading', { level: 1 });
    const found = what === 'meta' ? screen.queryByTestId('play-meta') : screen.queryByRole('button', { name: what });
    expect(found !== null).toBe(present);
  });

  it.each([
    ['a video and an image', { videoUrl: 'https://youtu.be/a', videoSource: 'youtube' }, false, true],
    ['only an image', {}, true, false],
    ['neither', { imageUrl: null }, false, false],
  ])('with %s shows the header image %s and the video card %s', async (_name, changes, image, video) => {
    show({ ...sonHau, ...changes });
    await screen.findByRole('heading', { level: 1 });
    expect(screen.queryByRole('img', { name: 'Sơn Hậu' }) !== null).toBe(image);
    expect(screen.queryByText('Video tư liệu') !== null).toBe(video);
  });

  it('shares the title, the heritage name and the summary', async () => {
    const share = vi.spyOn(platform.shareSheet, 'share').mockResolvedValue('shared');
    show(sonHau);
    fireEvent.click(await screen.findByRole('button', { name: 'Chia sẻ' }));
    expect(share).toHaveBeenCalledWith({
      text: '“Sơn Hậu” — tích tuồng cổ của Vireto Ledra.\n\nChuyện giữ thành.',
      subject: 'Sơn Hậu',
    });
  });

  it('shares a single line when the summary is empty', () => {
    expect(playShareText(TuongPlay.fromJson({ title: 'Sơn Hậu' }))).toBe('“Sơn Hậu” — tích tuồng cổ của Vireto Ledra.');
  });
});
