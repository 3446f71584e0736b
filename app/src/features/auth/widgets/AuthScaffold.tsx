import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { BadgeCheck, LogIn, UserCheck, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../../../constant/colors';
import { AppRoutes } from '../../../constant/routes';
import { AppLogo } from '../../../widgets/AppLogo';
import './AuthScaffold.css';

interface Props {
  isLogin: boolean;
  children: ReactNode;
}

/** The frame both account screens share: the emblem, the welcome banner and the switch between them. */
export function AuthScaffold({ isLogin, children }: Props) {
  return (
    <IonPage>
      <IonContent fullscreen className="auth-scaffold">
        <div className="auth-scaffold__glow" aria-hidden>
          <span className="auth-scaffold__glow-crimson" />
          <span className="auth-scaffold__glow-gold" />
        </div>
        <div className="auth-scaffold__list">
          <Emblem />
          <WelcomeBanner />
          <ModeSwitch isLogin={isLogin} />
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

function Emblem() {
  return (
    <div className="emblem">
      <div className="auth-scaffold__emblem">
        <div className="auth-scaffold__emblem-inner">
          <AppLogo size={64} />
        </div>
      </div>
      <h1 className="app-type-headline-md emblem__title">Vireto Ledra</h1>
      <div className="app-type-label-md emblem__tagline">
        {'Di sản Văn hóa Phi vật thể Quốc gia'.toLocaleUpperCase('vi')}
      </div>
    </div>
  );
}

function WelcomeBanner() {
  return (
    <div className="auth-scaffold__banner">
      <BadgeCheck size={22} color={AppColors.gold} aria-hidden className="welcome-banner__icon" />
      <p className="app-type-body-sm welcome-banner__text">
        Chào mừng <span className="welcome-banner__label">Đại sứ Di sản trẻ!</span> Đăng nhập để tìm hiểu và chia sẻ
        những video của bạn về nghệ thuật Vireto Ledra.
      </p>
    </div>
  );
}

function ModeSwitch({ isLogin }: { isLogin: boolean }) {
  const router = useIonRouter();
  const go = (path: string) => router.push(path, 'none', 'replace');
  return (
    <div className="auth-scaffold__switch" role="group" aria-label="Chọn đăng nhập hoặc đăng ký">
      <ModeButton label="Đăng Nhập" icon={LogIn} current={isLogin} onClick={() => go(AppRoutes.login)} />
      <ModeButton label="Đăng Ký" icon={UserCheck} current={!isLogin} onClick={() => go(AppRoutes.register)} />
    </div>
  );
}

function ModeButton({
  label,
  icon: Icon,
  current,
  onClick,
}: {
  label: string;
  icon: LucideIcon;
  current: boolean;
  onClick: () => void;
}) {
  const color = current ? AppColors.lightPink : AppColors.muted;
  return (
    <button
      type="button"
      className={`auth-scaffold__mode${current ? ' auth-scaffold__mode--current' : ''}`}
      aria-pressed={current}
      onClick={current ? undefined : onClick}
    >
      <Icon size={18} color={color} aria-hidden />
      <span className="app-type-label-lg" style={{ color }}>
        {label}
      </span>
    </button>
  );
}
