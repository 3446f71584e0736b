/*
 * Draws one video as a tappable tile with its picture, state tag, title, an optional note and its
 * counts. It keeps no state and passes opening, removing and resending to the parent. Since the
 * outer div reacts to clicks, each button inside has to stop its own click from bubbling, or the
 * tile would open the video as well; RemoveButton does this itself.
 */
import { Heart, MessageCircle, RefreshCw } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { StageVideo } from '../../../models/stageVideo';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { MediaStatusTag } from './MediaStatusTag';
import { RemoveButton } from './RemoveButton';
import './VideoCreationTile.css';

interface Props {
  video: StageVideo;
  onOpen: () => void;
  onRemove: () => void;
  /**
   * Can only be triggered while the status is 'rejected', as the resend button is not rendered
   * otherwise.
   */
  onResend: () => void;
}

/** One of the student's videos: its state, the teacher's reason when refused, and its likes and comments. */
export function VideoCreationTile({ video, onOpen, onRemove, onResend }: Props) {
  // A reject reason takes precedence over the description. With no reason and the description 'Múa
  // lân' the note is 'Múa lân'; with no reason and an empty description it is null and no
  // paragraph is drawn.
  const note = video.rejectReason ?? (video.description !== '' ? video.description : null);
  return (
    // The whole tile opens the video; its title is the keyboard's way in, beside (not around) the other buttons.
    <div data-testid="video-creation" onClick={onOpen} className="video-creation-tile">
      <div className="video-creation-tile__box">
        <AppNetworkImage url={video.thumbnailUrl} alt="" className="video-creation-tile__image" />
        <div className="video-creation-tile__box-2">
          <MediaStatusTag status={video.status} />
        </div>
        <div className="video-creation-tile__box-3">
          <RemoveButton label="Gỡ video" onClick={onRemove} />
        </div>
      </div>
      <div className="video-creation-tile__column">
        <button
          type="button"
          onClick={(event) => {
            // Without this the click would reach the tile's own onClick and onOpen would run twice
            // for one tap.
            event.stopPropagation();
            onOpen();
          }}
          className="video-creation-tile__button"
        >
          <span className="app-type-headline-sm video-creation-tile__title">{video.title}</span>
        </button>
        {note !== null && (
          <p
            className={`app-type-body-sm video-creation-tile__note${video.rejectReason ? ' video-creation-tile__note--refused' : ''}`}
          >
            {note}
          </p>
        )}
        {video.status === 'rejected' && (
          <button
            type="button"
            onClick={(event) => {
              // Keeps a tap on resend from opening the video's page too.
              event.stopPropagation();
              onResend();
            }}
            className="app-type-label-lg video-creation-tile__button-2"
          >
            <RefreshCw size={16} color={AppColors.gold} aria-hidden />
            Sửa và gửi lại
          </button>
        )}
        <div className="app-type-label-md video-creation-tile__row">
          <span className="video-creation-tile__row-2" aria-label="Lượt thích">
            <Heart size={14} color={AppColors.crimson} aria-hidden /> {video.likeCount}
          </span>
          <span className="video-creation-tile__row-2" aria-label="Bình luận">
            <MessageCircle size={14} color={AppColors.muted} aria-hidden /> {video.commentCount}
          </span>
        </div>
      </div>
    </div>
  );
}
