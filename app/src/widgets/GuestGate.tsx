import { useIonRouter } from '@ionic/react';
import { Award, LogIn } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../constant/colors';
import { useServices } from '../services/appServices';
import { useNotifier } from '../services/useNotifier';
import { goToLogin } from './appNavigation';
import { StatePanel } from './StatePanel';

interface Props {
  children: ReactNode;
  message: string;
}

/** Shows its child to a signed-in student and a notice with the way to the login screen to a guest. */
export function GuestGate({ children, message }: Props) {
  const { auth } = useServices();
  const router = useIonRouter();
  const signedIn = useNotifier(auth, (a) => a.isSignedIn);
  if (signedIn) return <>{children}</>;
  return (
    <StatePanel
      icon={Award}
      iconColor={AppColors.gold}
      title="Cần tài khoản học sinh"
      message={message}
      action={{ label: 'Đăng nhập ngay', icon: LogIn, width: 220, onClick: () => goToLogin(router) }}
    />
  );
}

GuestGate.goToLogin = goToLogin;
