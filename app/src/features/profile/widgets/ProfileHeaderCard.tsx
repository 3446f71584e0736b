/*
 * Draws the top card of the profile from a profile record and a share count supplied by the
 * parent. The avatar, school line and participant code each depend on the record having them:
 * without an avatar an icon stands in, while the two text lines are left out. The three numbers
 * are gathered into one array first and then drawn by a single loop, so their order and labels are
 * set in one place.
 */
import { Medal, Star, User } from 'lucide-react';
import { Fragment } from 'react';
import { AppColors } from '../../../constant/colors';
import type { UserProfile } from '../../../models/userProfile';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import './profileColors.css';
import './ProfileHeaderCard.css';

interface Props {
  profile: UserProfile;
  /** How many creations the gallery has loaded; the profile record carries no such count. */
  shareCount: number;
}

/** One badge is held at a time: the title the research points have earned, if any. */
export const badgeCount = (profile: UserProfile): number => (profile.badge.trim() !== '' ? 1 : 0);

/** Who the student is: avatar, name, school line, participant code and three numbers. */
export function ProfileHeaderCard({ profile, shareCount }: Props) {
  // The labels double as React keys in the loop below, so they must stay distinct. For example,
  // 120 points, a shareCount of 3 and a badge of two spaces give 120, 3 and 0, because badgeCount
  // trims before it compares with the empty string.
  const stats = [
    { value: profile.points, label: 'Điểm tích lũy' },
    { value: shareCount, label: 'Bài chia sẻ' },
    { value: badgeCount(profile), label: 'Huy hiệu' },
  ];
  // Dividers are drawn before each number except the first, so three numbers get two dividers and
  // none stands at the outer edges.
  return (
    <section aria-label="Hồ sơ" className="profile-header-card">
      <div className="profile-header-card__row">
        <div className="profile-header-card__box">
          <div className="profile-header-card__grid profile-header-card__box-3">
            {profile.avatarUrl ? (
              <AppNetworkImage url={profile.avatarUrl} alt="Ảnh đại diện" className="profile-header-card__image" />
            ) : (
              <User size={34} color={AppColors.gold} aria-label="Chưa có ảnh đại diện" />
            )}
          </div>
          <span className="profile-header-card__grid-2">
            <Medal size={13} color={AppColors.goldBright} aria-hidden />
          </span>
        </div>
        <div className="profile-header-card__box-2">
          <div className="profile-header-card__row-2">
            <h2 className="app-type-headline-sm profile-header-card__display-name">{profile.displayName}</h2>
            <Star
              size={16}
              color={AppColors.gold}
              fill={AppColors.gold}
              aria-hidden
              className="profile-header-card__icon"
            />
          </div>
          {profile.schoolLine !== '' && (
            <p className="app-type-body-sm profile-header-card__school-line">{profile.schoolLine}</p>
          )}
          {profile.participantCode !== '' && (
            <p className="app-type-body-sm profile-header-card__text">
              Mã tham gia nghiên cứu: {profile.participantCode}
            </p>
          )}
        </div>
      </div>
      <div className="profile-header-card__row-3">
        {stats.map((stat, index) => (
          <Fragment key={stat.label}>
            {index > 0 && <div className="profile-header-card__divider" />}
            <div data-testid="profile-stat" className="profile-header-card__profile-stat">
              <span className="app-type-headline-md profile-header-card__value">{stat.value}</span>
              <span className="app-type-label-sm">{stat.label}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </section>
  );
}
