import { useServices } from '../../services/appServices';
import { FormValidators } from '../../utils/validators';
import { showToast } from '../../widgets/toast';
import { useAppForm } from '../../widgets/useAppForm';
import { useAccountSubmit } from './useAccountSubmit';
import { AccountForm } from './widgets/AccountForm';
import { EmailField } from './widgets/EmailField';
import { PasswordField } from './widgets/PasswordField';

/** Sign-in with e-mail and password. */
export function LoginScreen() {
  const { auth } = useServices();
  const form = useAppForm({ email: FormValidators.email, password: FormValidators.password });
  const { submitting, submit } = useAccountSubmit(
    () => form.validate(),
    () => auth.signIn(form.values.email.trim(), form.values.password),
  );

  return (
    <AccountForm isLogin submitLabel="Vào Bảo Tàng Di Sản" submitting={submitting} onSubmit={submit}>
      <EmailField {...form.field('email')} />
      <PasswordField
        autoComplete="current-password"
        trailingLabel="Quên mật mã?"
        onTrailingClick={() => void showToast('Hãy báo thầy cô phụ trách để đặt lại')}
        {...form.field('password')}
      />
    </AccountForm>
  );
}
