import { BadgeCheck, Heart, MessageCircle, Music, Play, School, User, Users, type LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { StageVideo } from '../../../models/stageVideo';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { AppTag } from '../../../widgets/AppTag';
import './StageVideoCard.css';

interface Props {
  video: StageVideo;
  onClick: () => void;
}

const authorIcons: Record<string, LucideIcon> = { school: School, person: User, groups: Users };

export function authorIconOf(name: string): LucideIcon {
  return authorIcons[name] ?? Music;
}

/** One approved video in the open stage's grid. */
export function StageVideoCard({ video, onClick }: Props) {
  const AuthorIcon = authorIconOf(video.authorIcon);
  return (
    <button type="button" className="stage-video-card" onClick={onClick}>
      <div className="stage-video-card__thumb">
        <AppNetworkImage url={video.thumbnailUrl} className="stage-video-card__image" />
        <div className="stage-video-card__shade" />
        <div className="stage-video-card__top">
          <AppTag label="Duyệt" icon={BadgeCheck} foreground="#0d2a17" background={AppColors.success} />
          {video.badge !== '' && <AppTag label={video.badge} />}
        </div>
        <span className="stage-video-card__play">
          <Play size={20} color={AppColors.lightPink} fill={AppColors.lightPink} aria-hidden />
        </span>
        <div className="stage-video-card__counts app-type-label-sm">
          <Heart size={13} color={AppColors.lightPink} aria-hidden />
          <span>{video.likeCount}</span>
          <MessageCircle size={13} color={AppColors.lightPink} aria-hidden className="stage-video-card__icon" />
          <span>{video.commentCount}</span>
        </div>
      </div>
      <div className="stage-video-card__texts">
        <span className="app-type-label-lg stage-video-card__title">{video.title}</span>
        <span className="stage-video-card__author">
          <span className="stage-video-card__author-icon">
            <AuthorIcon size={11} color={AppColors.gold} aria-hidden />
          </span>
          <span className="app-type-body-sm stage-video-card__author-name">{video.author}</span>
        </span>
      </div>
    </button>
  );
}
