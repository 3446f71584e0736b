import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answers } from '../../../models/answers';
import { VideoLink } from '../../../models/videoLink';
import { platform } from '../../../platform/platform';
import { AudioPlayerService } from '../../../services/audioPlayerService';
import { FakeAudioElement } from '../../../test/fakeAudioElement';
import { HeritageVideoCard } from './HeritageVideoCard';
import { TestProviders, testServices } from '../../../test/services';

const link = (json: Record<string, unknown>) => VideoLink.of(answers.VideoKeys.parse(json))!;

function show(video: VideoLink, player = new AudioPlayerService(new FakeAudioElement(), vi.fn())) {
  return render(
    <TestProviders services={testServices({ audio: player })}>
      <HeritageVideoCard video={video} title="Video tư liệu" fallbackImageUrl="/media/poster.jpg" />
    </TestProviders>,
  );
}

describe('HeritageVideoCard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pauses the excerpt audio and embeds YouTube in Vietnamese, starting at once', async () => {
    const player = new AudioPlayerService(new FakeAudioElement(), vi.fn());
    const pause = vi.spyOn(player, 'pause');
    show(
      link({ videoUrl: 'https://www.youtube.com/watch?v=abc123', videoSource: 'youtube', videoCredit: 'VTV' }),
      player,
    );
    expect(screen.getByText('Nguồn: VTV')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát video' })));
    expect(pause).toHaveBeenCalledOnce();
    const src = new URL(screen.getByTitle('Video tư liệu').getAttribute('src')!);
    expect(src.pathname).toBe('/embed/abc123');
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ autoplay: '1', hl: 'vi', cc_lang_pref: 'vi' });
  });

  it('still plays inline when pausing the audio fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const player = new AudioPlayerService(new FakeAudioElement(), vi.fn());
    vi.spyOn(player, 'pause').mockRejectedValue(new Error('busy'));
    show(link({ videoUrl: 'https://youtu.be/xyz', videoSource: 'youtube' }), player);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát video' })));
    expect(screen.getByTitle('Video tư liệu')).toBeInTheDocument();
    expect(console.warn).toHaveBeenCalledWith('[Video] không tạm dừng được giọng mộc: Error: busy');
  });

  it.each([
    ['the launcher refuses', 'https://facebook.com/watch/1', false, 'Không mở được video. Em thử lại sau nhé.'],
    ['the address is not a URI', 'http://exa mple.com', true, 'Đường dẫn video không hợp lệ.'],
    ['the launcher opens it', 'https://facebook.com/watch/1', true, null],
  ])('opens other links outside the app; when %s', async (_name, videoUrl, opened, message) => {
    const open = vi.spyOn(platform.urlLauncher, 'open').mockResolvedValue(opened);
    show(link({ videoUrl, videoSource: 'facebook' }));
    expect(screen.getByText('Mở bằng ứng dụng ngoài', { selector: 'span' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mở bằng ứng dụng ngoài' })));
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(open).toHaveBeenCalledWith('https://facebook.com/watch/1');
    expect(screen.queryByTitle('Video tư liệu')).toBeNull();
  });

  it('plays the museum’s own file inline in the app’s player, after pausing the excerpt audio', async () => {
    const player = new AudioPlayerService(new FakeAudioElement(), vi.fn());
    const pause = vi.spyOn(player, 'pause');
    const open = vi.spyOn(platform.urlLauncher, 'open');
    show(link({ videoUrl: '/media/video/hon-gom-calvene.mp4', videoSource: 'local' }), player);
    expect(screen.queryByText('Mở bằng ứng dụng ngoài')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát video' })));
    const file = screen.getByLabelText('Video tư liệu');
    expect(file.tagName).toBe('VIDEO');
    expect(new URL(file.getAttribute('src')!).pathname).toBe('/media/video/hon-gom-calvene.mp4');
    expect(file).toHaveAttribute('controls');
    expect(pause).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('says so and logs the media error’s code and message when the file cannot be played', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    show(link({ videoUrl: '/media/video/gone.mp4', videoSource: 'local' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát video' })));
    const file = screen.getByLabelText('Video tư liệu');
    Object.defineProperty(file, 'error', { value: { code: 4, message: 'Format error' } });
    fireEvent.error(file);
    expect(screen.getByText('Không mở được video. Em thử lại sau nhé.')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith(
      '[Video] không mở được video tư liệu /media/video/gone.mp4: MediaError: 4 MEDIA_ERR_SRC_NOT_SUPPORTED: Format error',
    );
  });
});
