import { KeyRound, Lock, LockKeyhole } from 'lucide-react';
import { useState } from 'react';
import { Failure } from '../../../apis/failure';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import { useServices } from '../../../services/appServices';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { AppTextField } from '../../../widgets/AppTextField';
import { showToast } from '../../../widgets/toast';
import {
  changePasswordErrors,
  hasErrors,
  type PasswordChange,
  type PasswordChangeErrors,
} from './changePasswordErrors';
import { useMounted } from '../../../widgets/useMounted';
import './ChangePasswordForm.css';

const empty: PasswordChange = { current: '', next: '', confirmation: '' };

/** Changes the password of an account that signs in with one. */
export function ChangePasswordForm() {
  const { auth } = useServices();
  const [texts, setTexts] = useState(empty);
  const [errors, setErrors] = useState<PasswordChangeErrors | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMounted();

  const field = (key: keyof PasswordChange) => ({
    value: texts[key],
    onChange: (text: string) => setTexts((t) => ({ ...t, [key]: text })),
    error: errors?.[key] ?? null,
  });

  async function submit() {
    const found = changePasswordErrors(texts);
    setErrors(found);
    if (hasErrors(found)) return;
    setSubmitting(true);
    try {
      await auth.changePassword(texts.current, texts.next);
      if (!mounted.current) return;
      setTexts(empty);
      setErrors(null);
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      void showToast('Đã đổi mật mã. Em nhớ kỹ mật mã mới nhé.', { durationMs: 4000 });
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) void showToast(error.message);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  }

  return (
    <section aria-label="Đổi Mật Mã" className="change-password-form">
      <h2 className="app-type-headline-sm change-password-form__title">
        <Lock size={18} color={AppColors.gold} aria-hidden />
        Đổi Mật Mã
      </h2>
      <AppTextField
        label="Mật mã hiện tại"
        hint="Mật mã em đang dùng"
        icon={LockKeyhole}
        isPassword
        required
        autoComplete="current-password"
        {...field('current')}
      />
      <AppTextField
        label="Mật mã mới"
        hint="Nhập ít nhất 6 ký tự..."
        icon={KeyRound}
        isPassword
        required
        autoComplete="new-password"
        {...field('next')}
      />
      <AppTextField
        label="Nhập lại mật mã mới"
        hint="Gõ lại cho chắc"
        icon={KeyRound}
        isPassword
        required
        autoComplete="new-password"
        {...field('confirmation')}
      />
      <button
        type="button"
        aria-label="Đổi Mật Mã"
        aria-busy={submitting}
        disabled={submitting}
        onClick={() => void submit()}
        style={{
          minHeight: 48,
          borderRadius: 999,
          border: `1.5px solid ${AppColors.gold}`,
          background: 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          cursor: submitting ? 'default' : 'pointer',
          opacity: submitting ? 0.7 : 1,
          ...AppTextStyles.labelLg,
          color: AppColors.gold,
        }}
      >
        {submitting ? <AppSpinner size={18} /> : <Lock size={18} color={AppColors.gold} aria-hidden />}
        Đổi Mật Mã
      </button>
    </section>
  );
}
