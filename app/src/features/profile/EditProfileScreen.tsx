import { IonContent, IonPage, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { BadgeCheck, GraduationCap, Mail, Save, School, User } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Failure } from '../../apis/failure';
import { AppRoutes, branchPathOf } from '../../constant/routes';
import { UserProfile } from '../../models/userProfile';
import type { MediaPicker } from '../../platform/mediaPicker';
import { platform } from '../../platform/platform';
import { useServices } from '../../services/appServices';
import { FormValidators } from '../../utils/validators';
import { AppTextField } from '../../widgets/AppTextField';
import { AppTopBar } from '../../widgets/AppTopBar';
import { ImperialButton } from '../../widgets/ImperialButton';
import { showToast } from '../../widgets/toast';
import { useAppForm } from '../../widgets/useAppForm';
import { useMounted } from '../../widgets/useMounted';
import { AvatarPicker } from './widgets/AvatarPicker';
import { ChangePasswordForm } from './widgets/ChangePasswordForm';
import { ReadOnlyRow } from './widgets/ReadOnlyRow';
import { readPickedBytes } from './widgets/readPickedBytes';
import { editProfileSegment } from './editProfileSegment';
import './EditProfileScreen.css';

/** The route segment below a tab's profile. */

interface Props {
  picker?: MediaPicker;
}

const validators = {
  displayName: FormValidators.fullName,
  school: (text: string) => FormValidators.required(text, 'tên trường'),
  className: (text: string) => FormValidators.required(text, 'lớp'),
};

/** Name, school, class and avatar of the student; the password too for accounts that have one. */
export function EditProfileScreen({ picker = platform.mediaPicker }: Props) {
  const { auth } = useServices();
  const router = useIonRouter();
  // Taken once: a refresh while the screen is open must not overwrite what is being typed.
  const [profile] = useState(() => auth.user ?? UserProfile.guest);
  const form = useAppForm(validators, {
    displayName: profile.displayName,
    school: profile.school,
    className: profile.className,
  });
  const [avatar, setAvatar] = useState<Uint8Array | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();

  useEffect(() => () => editProfileClosed(), []);

  async function pickAvatar() {
    try {
      const picked = await picker.pickImage();
      if (!picked) return;
      const bytes = await readPickedBytes(picked);
      if (mounted.current) setAvatar(bytes);
    } catch (error) {
      console.warn(`[Hồ sơ] không chọn được ảnh: ${String(error)}`);
      if (mounted.current) void showToast('Chưa mở được thư viện ảnh. Em thử lại nhé.');
    }
  }

  async function save() {
    if (!form.validate()) return;
    setSaving(true);
    const { displayName, school, className } = form.values;
    try {
      await auth.updateProfile(
        displayName.trim(),
        school.trim(),
        className.trim(),
        avatar ? { bytes: avatar, filename: 'avatar.jpg', contentType: 'image/jpeg' } : undefined,
      );
      if (!mounted.current) return;
      void showToast(
        auth.user?.namePending
          ? 'Đã lưu hồ sơ của em. Tên và lớp mới hiện với các bạn sau khi thầy cô duyệt.'
          : 'Đã lưu hồ sơ của em.',
      );
      // opened straight from an address there is nothing to pop: go down to the tab's profile instead
      if (router.canGoBack()) router.goBack();
      else router.push(`${branchPathOf(router.routeInfo.pathname)}/${AppRoutes.profileSegment}`, 'back', 'replace');
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) void showToast(error.message);
    } finally {
      if (mounted.current) setSaving(false);
    }
  }

  return (
    <IonPage>
      <AppTopBar title="Sửa Hồ Sơ" showBack />
      <IonContent>
        <div className="edit-profile-screen__column">
          <AvatarPicker picked={avatar} avatarUrl={profile.avatarUrl} onClick={() => void pickAvatar()} />
          <AppTextField
            label="Họ và tên học sinh"
            hint="VD: Trần Văn A"
            icon={User}
            required
            autoComplete="name"
            {...form.field('displayName')}
          />
          <div className="edit-profile-screen__row">
            <div className="edit-profile-screen__box">
              <AppTextField label="Trường THPT" hint="VD: Bình Minh" icon={School} required {...form.field('school')} />
            </div>
            <div className="edit-profile-screen__box-2">
              <AppTextField label="Lớp" hint="11A3" icon={GraduationCap} required {...form.field('className')} />
            </div>
          </div>
          <ReadOnlyRow icon={Mail} label="Email" value={profile.email} />
          <ReadOnlyRow icon={BadgeCheck} label="Mã tham gia" value={profile.participantCode} />
          <ImperialButton label="Lưu Thay Đổi" icon={Save} loading={saving} onClick={() => void save()} />
          {!profile.isGoogleAccount && (
            <div className="edit-profile-screen__box-3">
              <ChangePasswordForm />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

let waiting: Array<() => void> = [];

function editProfileClosed(): void {
  const resolvers = waiting;
  waiting = [];
  resolvers.forEach((resolve) => resolve());
}

/** Pushes the edit screen on the current tab, above its profile; completes when it has been closed. */
EditProfileScreen.open = (router: UseIonRouterResult): Promise<void> => {
  const closed = new Promise<void>((resolve) => waiting.push(resolve));
  const branch = branchPathOf(router.routeInfo.pathname);
  router.push(`${branch}/${AppRoutes.profileSegment}/${editProfileSegment}`, 'forward', 'push');
  return closed;
};
