import { IdCard, School, Users } from 'lucide-react';
import { useServices } from '../../services/appServices';
import { FormValidators } from '../../utils/validators';
import { AppTextField } from '../../widgets/AppTextField';
import { useAppForm } from '../../widgets/useAppForm';
import { useAccountSubmit } from './useAccountSubmit';
import { AccountForm } from './widgets/AccountForm';
import { EmailField } from './widgets/EmailField';
import { PasswordField } from './widgets/PasswordField';
import './RegisterScreen.css';

/** Registration of a student account; the password is typed once and sent twice by the service. */
export function RegisterScreen() {
  const { auth } = useServices();
  const form = useAppForm({
    fullName: FormValidators.fullName,
    school: (text) => FormValidators.required(text, 'tên trường'),
    className: (text) => FormValidators.required(text, 'lớp'),
    email: FormValidators.email,
    password: FormValidators.password,
  });

  const { submitting, submit } = useAccountSubmit(
    () => form.validate(),
    () => {
      const { fullName, school, className, email, password } = form.values;
      return auth.signUp(fullName.trim(), email.trim(), password, school.trim(), className.trim());
    },
  );

  return (
    <AccountForm isLogin={false} submitLabel="Đăng Ký Tham Gia Di Sản" submitting={submitting} onSubmit={submit}>
      <AppTextField
        label="Họ và tên học sinh"
        hint="VD: Trần Văn A"
        icon={IdCard}
        autoComplete="name"
        required
        {...form.field('fullName')}
      />
      <div className="register-screen__row">
        <div className="register-screen__box-2">
          <AppTextField label="Trường THPT" hint="VD: Bình Minh" icon={School} required {...form.field('school')} />
        </div>
        <div className="register-screen__box-3">
          <AppTextField label="Lớp" hint="11A3" icon={Users} required {...form.field('className')} />
        </div>
      </div>
      <EmailField {...form.field('email')} />
      <PasswordField autoComplete="new-password" {...form.field('password')} />
    </AccountForm>
  );
}
