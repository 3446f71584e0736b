import { Copyright, ExternalLink, Play } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../constant/colors';
import type { VideoLink } from '../../../models/videoLink';
import { MediaLoadError } from '../../../platform/mediaError';
import { platform } from '../../../platform/platform';
import { mediaAddress } from '../../../services/mediaAddress';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { useMounted } from '../../../widgets/useMounted';
import './museumColors.css';
import './HeritageVideoCard.css';
import { useServices } from '../../../services/appServices';

interface Props {
  video: VideoLink;
  title?: string;
  fallbackImageUrl?: string | null;
}

/** YouTube's embedded player: starts at once, captions and controls in Vietnamese. */
export function youtubeEmbedAddress(id: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    playsinline: '1',
    hl: 'vi',
    cc_lang_pref: 'vi',
    cc_load_policy: '1',
  });
  return `https://www.youtube.com/embed/${encodeURIComponent(id)}?${query}`;
}

/** What replaced the poster: YouTube's embedded player, or our own player for a file our backend serves. */
type Started = { kind: 'youtube'; id: string } | { kind: 'file'; address: string };

/**
 * A documentary video: YouTube and the museum's own files play inside the card, every other link opens in an
 * outside app.
 */
export function HeritageVideoCard({ video, title, fallbackImageUrl }: Props) {
  const player = useServices().audio;
  const [started, setStarted] = useState<Started | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const openExternally = async () => {
    const address = mediaAddress(video.url);
    if (address === null) {
      setError('Đường dẫn video không hợp lệ.');
      return;
    }
    const opened = await platform.urlLauncher.open(address).catch(() => false);
    if (!opened && mounted.current) setError('Không mở được video. Em thử lại sau nhé.');
  };

  const start = async () => {
    const id = video.youtubeId;
    const address = video.isLocalFile ? mediaAddress(video.url) : null;
    if (id === null && address === null) {
      await openExternally();
      return;
    }
    try {
      await player.pause();
    } catch (e) {
      console.warn(`[Video] không tạm dừng được giọng mộc: ${String(e)}`);
    }
    if (!mounted.current) return;
    setError(null);
    setStarted(id !== null ? { kind: 'youtube', id } : { kind: 'file', address: address! });
  };

  const onFileError = (element: HTMLVideoElement) => {
    console.warn(`[Video] không mở được video tư liệu ${video.url}: ${String(new MediaLoadError(element.error))}`);
    setError('Không mở được video. Em thử lại sau nhé.');
  };

  return (
    <div className="heritage-video-card">
      {title && <div className="app-type-headline-sm">{title}</div>}
      <div className="heritage-video-card__box">
        {started?.kind === 'file' ? (
          <video
            className="heritage-video__file heritage-video-card__overlay"
            src={started.address}
            poster={(video.thumbnailUrl && mediaAddress(video.thumbnailUrl)) || undefined}
            controls
            autoPlay
            playsInline
            aria-label={title ?? 'Video tư liệu'}
            onError={(event) => onFileError(event.currentTarget)}
          />
        ) : started?.kind === 'youtube' ? (
          <iframe
            title={title ?? 'Video tư liệu'}
            src={youtubeEmbedAddress(started.id)}
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            className="heritage-video-card__overlay-2"
          />
        ) : (
          <button
            type="button"
            aria-label={video.playsInline ? 'Phát video' : 'Mở bằng ứng dụng ngoài'}
            onClick={() => void start()}
            className="heritage-video-card__button"
          >
            <AppNetworkImage url={video.thumbnailUrl ?? fallbackImageUrl} className="heritage-video-card__image" />
            <span className="heritage-video-card__overlay-3" />
            <span className="heritage-video-card__grid">
              {video.playsInline ? (
                <Play size={30} color={AppColors.lightPink} fill={AppColors.lightPink} aria-hidden />
              ) : (
                <ExternalLink size={26} color={AppColors.lightPink} aria-hidden />
              )}
            </span>
            {!video.playsInline && (
              <span className="app-type-label-md heritage-video-card__label">Mở bằng ứng dụng ngoài</span>
            )}
          </button>
        )}
      </div>
      {error && <div className="app-type-body-sm heritage-video-card__error">{error}</div>}
      {video.credit && (
        <div className="app-type-body-sm heritage-video-card__row">
          <Copyright size={14} aria-hidden />
          <span>Nguồn: {video.credit}</span>
        </div>
      )}
    </div>
  );
}
