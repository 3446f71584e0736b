import { Maximize, Minimize, Pause, Play, VideoOff } from 'lucide-react';
import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { AppColors } from '../../../constant/colors';
import type { StageVideo } from '../../../models/stageVideo';
import { AnalyticsEvent } from '../../../services/analytics/analyticsEvent';
import { EventTracker } from '../../../services/analytics/eventTracker';
import { AudioPlayerService } from '../../../services/audioPlayerService';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { useMounted } from '../../../widgets/useMounted';
import { NetworkVideo } from './networkVideo';
import { ViewTimer } from './viewTimer';
import './StageVideoPlayer.css';

/** What the player needs of a network video; tests pass a fake. */
export type VideoPlayerHandle = Pick<
  NetworkVideo,
  | 'element'
  | 'initialize'
  | 'isPlaying'
  | 'isBuffering'
  | 'aspectRatio'
  | 'position'
  | 'duration'
  | 'play'
  | 'pause'
  | 'seek'
  | 'addListener'
  | 'release'
>;

interface Props {
  video: StageVideo;
  createPlayer?: (url: string) => VideoPlayerHandle;
  pauseAudio?: () => Promise<void>;
  trackView?: (videoId: number) => void;
}

const noFileMessage = 'Bài chia sẻ này chưa có tệp video.';
const openFailedMessage = 'Không mở được video. Em thử lại sau nhé.';

/** The detail screen's inline player: thumbnail until play, then the video; one view event per player. */
export function StageVideoPlayer({
  video,
  createPlayer = (url) => new NetworkVideo(url),
  pauseAudio = () => AudioPlayerService.instance.pause(),
  trackView = (id) => EventTracker.instance.track(AnalyticsEvent.videoView, { video_id: id }),
}: Props) {
  const [player, setPlayer] = useState<VideoPlayerHandle | null>(null);
  const [starting, setStarting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const playerRef = useRef<VideoPlayerHandle | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const latest = useRef({ id: video.id, trackView });
  latest.current = { id: video.id, trackView };
  const [viewTimer] = useState(
    () =>
      new ViewTimer({
        isPlaying: () => playerRef.current?.isPlaying ?? false,
        onView: () => latest.current.trackView(latest.current.id),
      }),
  );

  useEffect(() => {
    return () => {
      viewTimer.dispose();
      release(playerRef.current);
      playerRef.current = null;
    };
  }, [viewTimer]);

  useEffect(() => {
    if (!player) return;
    host.current?.appendChild(player.element);
    return player.addListener(redraw);
  }, [player]);

  useEffect(() => {
    const onChange = () =>
      setFullScreen(document.fullscreenElement !== null && document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  async function toggleFullScreen(event: MouseEvent) {
    event.stopPropagation();
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
      else await frame.current?.requestFullscreen();
    } catch (cause) {
      console.warn(`[Video] không mở được toàn màn hình: ${String(cause)}`);
    }
  }

  async function start() {
    const url = video.fileUrl;
    if (!url) {
      setError(noFileMessage);
      return;
    }
    setStarting(true);
    setError(null);
    let created: VideoPlayerHandle | null = null;
    try {
      created = createPlayer(url);
      // Only one sound at a time: an excerpt playing elsewhere in the app stops.
      await pauseAudio();
      await created.initialize();
      if (!mounted.current) {
        release(created);
        return;
      }
      playerRef.current = created;
      setPlayer(created);
      setStarting(false);
      await created.play();
      viewTimer.schedule();
    } catch (cause) {
      console.warn(`[Video] không mở được ${video.id}: ${String(cause)}`);
      if (playerRef.current === created) playerRef.current = null;
      release(created);
      if (mounted.current) {
        setPlayer(null);
        setStarting(false);
        setError(openFailedMessage);
      }
    }
  }

  async function togglePlayback(event: MouseEvent) {
    event.stopPropagation();
    const current = playerRef.current;
    if (!current) return;
    if (current.isPlaying) {
      current.pause();
      viewTimer.cancel();
      return;
    }
    try {
      await pauseAudio();
    } catch (cause) {
      console.warn(`[Video] không tạm dừng được giọng mộc: ${String(cause)}`);
    }
    await current.play();
    viewTimer.schedule();
  }

  function onStart(event: MouseEvent) {
    event.stopPropagation();
    void start();
  }

  const aspect = player?.aspectRatio ?? 1.6;
  const playing = player?.isPlaying ?? false;

  let overlay = null;
  if (error) {
    overlay = (
      <div className="stage-player__error" onClick={(e) => e.stopPropagation()}>
        <VideoOff size={32} color={AppColors.muted} aria-hidden />
        <p className="app-type-body-md stage-player__error-2">{error}</p>
        <button type="button" className="stage-player__retry app-type-label-lg" onClick={onStart}>
          Thử lại
        </button>
      </div>
    );
  } else if (starting) {
    overlay = <AppSpinner size={36} />;
  } else if (!player) {
    overlay = <RoundButton label="Phát video" icon="play" onClick={onStart} />;
  } else if (controlsVisible) {
    overlay = (
      <RoundButton
        label={playing ? 'Tạm dừng' : 'Phát video'}
        icon={playing ? 'pause' : 'play'}
        onClick={(e) => void togglePlayback(e)}
      />
    );
  }

  return (
    <div
      ref={frame}
      className="stage-player"
      style={{ aspectRatio: String(aspect) }}
      onClick={() => setControlsVisible((visible) => !visible)}
      data-testid="stage-video-player"
    >
      {!player && <AppNetworkImage url={video.thumbnailUrl} className="stage-player__image" />}
      <div ref={host} className="stage-player__picture" />
      {!player && <div className="stage-player__veil" />}
      {overlay && <div className="stage-player__overlay">{overlay}</div>}
      {player && (controlsVisible || fullScreen) && (
        <button
          type="button"
          className="stage-player__full-screen"
          aria-label={fullScreen ? 'Thoát toàn màn hình' : 'Xem toàn màn hình'}
          title={fullScreen ? 'Thoát toàn màn hình' : 'Xem toàn màn hình'}
          onClick={(e) => void toggleFullScreen(e)}
        >
          {fullScreen ? (
            <Minimize size={20} color={AppColors.goldBright} aria-hidden />
          ) : (
            <Maximize size={20} color={AppColors.goldBright} aria-hidden />
          )}
        </button>
      )}
      {player && (
        <input
          className="stage-player__progress"
          type="range"
          aria-label="Tiến độ video"
          min={0}
          max={player.duration || 1}
          step={0.1}
          value={player.position}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => player.seek(Number(e.target.value))}
        />
      )}
      {!player && video.durationLabel !== '' && (
        <span className="stage-player__duration app-type-label-sm">{video.durationLabel}</span>
      )}
    </div>
  );
}

function RoundButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: 'play' | 'pause';
  onClick: (event: MouseEvent) => void;
}) {
  const Icon = icon === 'play' ? Play : Pause;
  return (
    <button type="button" className="stage-player__round" aria-label={label} onClick={onClick}>
      <Icon size={28} color={AppColors.goldBright} fill={AppColors.goldBright} aria-hidden />
    </button>
  );
}

function release(player: VideoPlayerHandle | null) {
  if (!player) return;
  try {
    player.release();
  } catch (cause) {
    console.warn(`[Video] dọn controller hỏng: ${String(cause)}`);
  }
}
