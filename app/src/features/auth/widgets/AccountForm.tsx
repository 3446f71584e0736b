import { Drama } from 'lucide-react';
import type { FormEvent, ReactNode } from 'react';
import { ImperialButton } from '../../../widgets/ImperialButton';
import { AuthScaffold } from './AuthScaffold';
import { GuestAccessButton } from './GuestAccessButton';
import './AccountForm.css';

interface Props {
  isLogin: boolean;
  submitLabel: string;
  submitting: boolean;
  onSubmit: (event?: FormEvent) => void;
  /** The fields; the form keeps the room between them and above the button. */
  children: ReactNode;
}

/** An account screen's form: its fields, the submit button and the way in as a guest. */
export function AccountForm({ isLogin, submitLabel, submitting, onSubmit, children }: Props) {
  return (
    <AuthScaffold isLogin={isLogin}>
      <div className="account-form">
        <form
          noValidate
          onSubmit={onSubmit}
          className={`account-form__form${isLogin ? ' account-form__form--login' : ''}`}
        >
          {children}
          <div className="account-form__submit">
            <ImperialButton label={submitLabel} icon={Drama} loading={submitting} onClick={() => onSubmit()} />
          </div>
          {/* lets the keyboard's enter key submit */}
          <button type="submit" hidden />
        </form>
        <GuestAccessButton />
      </div>
    </AuthScaffold>
  );
}
