import { useIonRouter } from '@ionic/react';
import { LogIn } from 'lucide-react';
import { GuestGate } from '../../../widgets/GuestGate';
import { ImperialButton } from '../../../widgets/ImperialButton';
import { guestCommentText } from '../guestStageTexts';
import './GuestCommentPrompt.css';

/** In a guest's comment area, where the composer would be: why there is none, and the way to sign in. */
export function GuestCommentPrompt() {
  const router = useIonRouter();
  return (
    <div className="guest-comment-prompt">
      <p className="app-type-body-sm guest-comment-prompt__guest-comment-text">{guestCommentText}</p>
      <ImperialButton
        label="Đăng nhập để bình luận"
        icon={LogIn}
        width={296}
        onClick={() => GuestGate.goToLogin(router)}
      />
    </div>
  );
}
