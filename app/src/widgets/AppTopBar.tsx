import { IonHeader, IonToolbar, useIonRouter } from '@ionic/react';
import { ArrowLeft, Bell, User } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../constant/colors';
import { useServices } from '../services/appServices';
import { useNotifier } from '../services/useNotifier';
import { AppLogoLockup } from './AppLogoLockup';
import { AppNetworkImage } from './AppNetworkImage';
import { useAppNavigation } from './appNavigation';
import { showToast } from './toast';
import './AppTopBar.css';

interface Props {
  title: string;
  showBack?: boolean;
  actions?: ReactNode;
}

/** The bar at the top of every tab screen and of the pages pushed on a tab. */
export function AppTopBar({ title, showBack = false, actions }: Props) {
  const { auth } = useServices();
  const router = useIonRouter();
  const navigation = useAppNavigation();
  useNotifier(auth);
  const avatarUrl = auth.user?.avatarUrl ?? null;

  return (
    <IonHeader className="app-top-bar ion-no-border">
      <IonToolbar className="app-top-bar__toolbar">
        {showBack && (
          <button
            slot="start"
            type="button"
            className="app-top-bar__icon-button"
            title="Quay lại"
            aria-label="Quay lại"
            onClick={() =>
              // Opened from its address (a reload, a shared link) the page has nothing below it: back is the tab's root.
              router.canGoBack() ? router.goBack() : router.push(navigation.branchPath, 'back', 'replace')
            }
          >
            <ArrowLeft size={24} color={AppColors.gold} aria-hidden />
          </button>
        )}
        <AppLogoLockup subtitle={title} />
        <div slot="end" className="app-top-bar__end">
          {actions}
          <button
            type="button"
            className="app-top-bar__icon-button"
            title="Thông báo"
            aria-label="Thông báo"
            onClick={() => void showToast('Chưa có thông báo mới')}
          >
            <Bell size={22} color={AppColors.gold} aria-hidden />
          </button>
          <button
            type="button"
            className="app-top-bar__avatar app-hit-target"
            aria-label={auth.isSignedIn ? 'Tài khoản' : 'Đăng nhập'}
            onClick={() => (auth.isSignedIn ? navigation.goProfile() : navigation.goToLogin())}
          >
            {avatarUrl ? (
              <AppNetworkImage url={avatarUrl} className="app-top-bar__image" />
            ) : (
              <User size={18} color="#1a1206" aria-hidden />
            )}
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
