import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import './ShareInviteBanner.css';

export const stageBannerImage = '/assets/images/stage_banner.svg';

interface Props {
  title: string;
  body: string;
}

/** The invitation at the top of the open stage; its texts come from the remote configuration. */
export function ShareInviteBanner({ title, body }: Props) {
  return (
    <div className="share-invite-banner">
      <AppNetworkImage url={stageBannerImage} className="share-invite-banner__image" />
      <div className="share-invite-banner__overlay" />
      <div className="share-invite-banner__box">
        <h2 className="app-type-headline-md share-invite-banner__title">{title}</h2>
        <p className="app-type-body-sm share-invite-banner__body">{body}</p>
      </div>
    </div>
  );
}
