import { Eye, EyeOff, type LucideIcon } from 'lucide-react';
import { useId, useState, type HTMLInputTypeAttribute } from 'react';
import { AppColors } from '../constant/colors';
import { AppTextStyles } from '../constant/textStyles';
import './AppTextField.css';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'multiline';

interface Props {
  label: string;
  hint?: string;
  icon: LucideIcon;
  value: string;
  onChange: (text: string) => void;
  /** The validator's message, shown under the field once its form has been validated. */
  error?: string | null;
  keyboardType?: KeyboardType;
  isPassword?: boolean;
  required?: boolean;
  maxLines?: number;
  trailingLabel?: string;
  onTrailingClick?: () => void;
  autoComplete?: string;
}

const inputTypes: Record<KeyboardType, HTMLInputTypeAttribute> = {
  text: 'text',
  email: 'email',
  number: 'number',
  phone: 'tel',
  multiline: 'text',
};

/** A labelled form field; password fields start hidden and carry an eye button. */
export function AppTextField({
  label,
  hint,
  icon: Icon,
  value,
  onChange,
  error,
  keyboardType = 'text',
  isPassword = false,
  required = false,
  maxLines = 1,
  trailingLabel,
  onTrailingClick,
  autoComplete,
}: Props) {
  const id = useId();
  const [hidden, setHidden] = useState(isPassword);
  const lines = isPassword ? 1 : maxLines;
  const errorId = `${id}-error`;
  const common = {
    id,
    value,
    placeholder: hint,
    autoComplete,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    className: `app-text-field__input${error ? ' app-text-field__input--error' : ''}`,
    style: { ...AppTextStyles.bodyMd },
  };

  return (
    <div className="app-text-field">
      <div className="app-text-field__label-row">
        <Icon size={16} color={AppColors.gold} aria-hidden />
        <label htmlFor={id} className="app-type-label-md app-text-field__label">
          {label}
          {required && <span className="app-text-field__label-2"> *</span>}
        </label>
        {trailingLabel && (
          <button
            type="button"
            className="app-text-field__trailing app-type-label-sm app-text-field__trailing-label"

            onClick={onTrailingClick}
          >
            {trailingLabel}
          </button>
        )}
      </div>
      <div className="app-text-field__box">
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={isPassword ? (hidden ? 'password' : 'text') : inputTypes[keyboardType]}
            inputMode={keyboardType === 'email' ? 'email' : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {isPassword && (
          <button
            type="button"
            className="app-text-field__eye"
            title={hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            aria-label={hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            onClick={() => setHidden((h) => !h)}
          >
            {hidden ? <Eye size={20} aria-hidden /> : <EyeOff size={20} aria-hidden />}
          </button>
        )}
      </div>
      {error && (
        <div id={errorId} role="alert" className="app-text-field__error app-type-body-sm">
          {error}
        </div>
      )}
    </div>
  );
}
