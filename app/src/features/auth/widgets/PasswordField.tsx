import { Lock } from 'lucide-react';
import { AppTextField } from '../../../widgets/AppTextField';

interface Props {
  autoComplete: 'current-password' | 'new-password';
  trailingLabel?: string;
  onTrailingClick?: () => void;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
}

/** The password field of both account forms. */
export function PasswordField(props: Props) {
  return (
    <AppTextField label="Mật khẩu bí mật" hint="Nhập ít nhất 6 ký tự..." icon={Lock} isPassword required {...props} />
  );
}
