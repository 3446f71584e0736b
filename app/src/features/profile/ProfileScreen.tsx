import { IonContent, IonList, IonPage, useIonRouter } from '@ionic/react';
import { Film, LogOut, ShieldCheck, SquarePen, Trash2, WifiOff } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { Failure } from '../../apis/failure';
import { AppColors } from '../../constant/colors';
import { AppRoutes } from '../../constant/routes';
import type { StageVideo } from '../../models/stageVideo';
import { UserProfile } from '../../models/userProfile';
import { useServices } from '../../services/appServices';
import { useNotifier } from '../../services/useNotifier';
import { AppTopBar } from '../../widgets/AppTopBar';
import { NoticeCard } from '../../widgets/NoticeCard';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/useMounted';
import { UploadVideoSheet } from '../../widgets/uploadVideo/UploadVideoSheet';
import { openVideoDetail } from '../../widgets/videoDetailNavigation';
import { EditProfileScreen } from './EditProfileScreen';
import { AnalyticsToggle } from './widgets/AnalyticsToggle';
import { CreationGallery } from './widgets/CreationGallery';
import { ProfileHeaderCard } from './widgets/ProfileHeaderCard';
import { SettingsRow } from './widgets/SettingsRow';
import { WithdrawAccountSheet } from './widgets/WithdrawAccountSheet';
import './ProfileScreen.css';

interface Props {
  withdraw?: () => Promise<boolean>;
}

/** The student's account page: who they are, what they shared and how it fares, and the account's actions. */
export function ProfileScreen({ withdraw = WithdrawAccountSheet.show }: Props) {
  const { auth, connectivity } = useServices();
  useNotifier(auth);
  const online = useNotifier(connectivity, (c) => c.isOnline);
  const router = useIonRouter();
  const mounted = useMounted();
  const [shareCount, setShareCount] = useState(0);
  const signedIn = auth.isSignedIn;
  const profile = auth.user ?? UserProfile.guest;

  useEffect(() => {
    // The header follows through the session's notification; a stale profile is fine meanwhile.
    auth.refreshMe().catch((error: unknown) => {
      if (!(error instanceof Failure)) throw error;
      console.warn(`[Hồ sơ] không làm mới được hồ sơ: ${error.message}`);
    });
  }, [auth]);

  const openVideo = useCallback((videoId: number) => openVideoDetail(router, videoId), [router]);
  const resendVideo = useCallback(
    (video: StageVideo) => UploadVideoSheet.show(video.category, { rejected: video }),
    [],
  );

  // Router and toast are in hand before the session ends, so the farewell shows after this page goes.
  async function signOut() {
    const toMuseum = () => router.push(AppRoutes.museum, 'root', 'replace');
    await auth.signOut();
    if (!mounted.current) return;
    toMuseum();
    void showToast('Em đã đăng xuất. Hẹn gặp lại!', { durationMs: 4000 });
  }

  async function deleteMyData() {
    const toMuseum = () => router.push(AppRoutes.museum, 'root', 'replace');
    if (!(await withdraw()) || !mounted.current) return;
    toMuseum();
    void showToast('Đã xóa tài khoản và toàn bộ dữ liệu của em. Cảm ơn em đã tham gia!', { durationMs: 4000 });
  }

  return (
    <IonPage>
      <AppTopBar title="Tài Khoản" showBack />
      <IonContent>
        <div className="profile-screen__column">
          {!online && (
            <NoticeCard
              icon={WifiOff}
              lead="Cần có mạng:"
              text="Hồ sơ và các bài em đã chia sẻ chỉ tải được khi có mạng. Em kết nối Wi-Fi hoặc 4G rồi mở lại trang này nhé."
            />
          )}
          <ProfileHeaderCard profile={profile} shareCount={signedIn ? shareCount : 0} />
          {signedIn && (
            <section aria-label="Sáng Tạo Của Tôi" className="profile-screen__section">
              <h2 className="app-type-headline-sm profile-screen__title">
                <Film size={20} color={AppColors.gold} aria-hidden />
                Sáng Tạo Của Tôi
              </h2>
              <CreationGallery openVideo={openVideo} resendVideo={resendVideo} onCount={setShareCount} />
            </section>
          )}
          <NoticeCard
            icon={ShieldCheck}
            lead="Quyền của em:"
            text="Em có thể yêu cầu gỡ bất kỳ bài chia sẻ nào của mình, hoặc rút toàn bộ dữ liệu khỏi nghiên cứu, bất cứ lúc nào."
          />
          <AnalyticsToggle />
          <IonList lines="none" className="profile-screen__settings">
            <SettingsRow
              icon={SquarePen}
              label="Chỉnh Sửa Thông Tin"
              onClick={() => void EditProfileScreen.open(router)}
            />
            {signedIn && (
              <>
                <SettingsRow icon={Trash2} label="Xóa Dữ Liệu Của Tôi" warning onClick={() => void deleteMyData()} />
                <SettingsRow icon={LogOut} label="Đăng Xuất" warning onClick={() => void signOut()} />
              </>
            )}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
