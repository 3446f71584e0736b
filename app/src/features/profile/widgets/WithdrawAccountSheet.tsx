/*
 * Asks a student to confirm the deletion of the account and carries it out through the auth
 * service. WithdrawAccountView holds the steps, the typed texts and the busy state, and reports
 * its outcome through close: true after a deletion, false when the student keeps the account.
 * WithdrawAccountSheet.show puts that view in a sheet and turns the outcome into a promise. The
 * two share the deleting flag, which the view sets through onBusyChange and the sheet reads to
 * decide whether it may be dismissed.
 */
import { Lock, Minus, MessageSquare, SquarePen, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { Failure } from '../../../apis/failure';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import { AuthService } from '../../../services/authService';
import { AppTextField } from '../../../widgets/AppTextField';
import { showSheet } from '../../../widgets/showSheet';
import { useMounted } from '../../../widgets/useMounted';
import { DangerButton } from './DangerButton';
import './profileColors.css';
import './WithdrawAccountSheet.css';

/**
 * Shown in both steps, and each line is also its React key, so no two may be equal.
 */
const losses = [
  'Tài khoản, điểm và huy hiệu của em',
  'Video và ảnh AR em đã gửi lên Sân Khấu Mở',
  'Bình luận, bài kiểm tra và phiếu khảo sát',
  'Lịch sử hỏi Nghệ nhân AI',
];

interface Props {
  close: (deleted: boolean) => void;
  auth?: Pick<AuthService, 'user' | 'deleteAccount'>;
  /** Told when the deletion request starts and when it has failed. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * Two steps before the account goes: what will be lost, then the confirmation. The backend judges the
 * password or the word; the sheet only insists that something was typed.
 */
export function WithdrawAccountView({ close, auth = AuthService.instance, onBusyChange }: Props) {
  // With no user at hand the view treats the account as a password account.
  const google = auth.user?.isGoogleAccount ?? false;
  // Goes from false to true only; once the student has gone on, the sheet offers no step back.
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds either the password or the typed word, depending on the kind of account; only one of the
  // two fields is ever drawn.
  const [confirmation, setConfirmation] = useState('');
  const [reason, setReason] = useState('');
  const mounted = useMounted();

  async function submit() {
    // The trimmed text is both what is checked and what is sent, so '  XÓA  ' goes out as 'XÓA'
    // and a password loses spaces at its ends.
    const typed = confirmation.trim();
    if (typed === '') {
      setError(google ? 'Em hãy gõ chữ XÓA để xác nhận.' : 'Em hãy nhập mật khẩu để xác nhận.');
      return;
    }
    setBusy(true);
    // Comes before the request, so the sheet is already held by the time the deletion starts.
    onBusyChange?.(true);
    setError(null);
    try {
      // The arguments are password, confirmation word and reason, in that order. The one that does
      // not apply to this kind of account is passed as an empty string.
      if (google) await auth.deleteAccount('', typed, reason.trim());
      else await auth.deleteAccount(typed, '', reason.trim());
    } catch (cause) {
      // Comes before the rethrow and the mounted check, so every failure releases the sheet,
      // whatever its kind.
      onBusyChange?.(false);
      if (!(cause instanceof Failure)) throw cause;
      if (!mounted.current) return;
      setBusy(false);
      // The view stays open with the service's message, and the typed texts are kept for another
      // try.
      setError(cause.message);
      return;
    }
    // Busy is not reset after success: the buttons stay disabled until the sheet is gone, so no
    // second deletion can be started in between.
    if (mounted.current) close(true);
  }

  // One element used in both steps. It is disabled while the request runs, because answering false
  // then could contradict a deletion that goes through.
  const keepButton = (
    <button
      type="button"
      disabled={busy}
      onClick={() => close(false)}
      style={{
        width: '100%',
        minHeight: 44,
        border: 'none',
        background: 'transparent',
        cursor: busy ? 'default' : 'pointer',
        opacity: busy ? 0.5 : 1,
        ...AppTextStyles.labelLg,
        color: AppColors.gold,
      }}
    >
      Giữ lại tài khoản của em
    </button>
  );

  return (
    <div className="withdraw-account-view">
      <span className="withdraw-account-view__grid withdraw-account-view__label">
        <Trash2 size={28} color={AppColors.error} aria-hidden />
      </span>
      <h2 className="app-type-headline-md withdraw-account-view__title">Rút khỏi nghiên cứu?</h2>
      <p className="app-type-body-md withdraw-account-view__text">
        Toàn bộ dữ liệu của em sẽ bị xóa khỏi hệ thống và KHÔNG lấy lại được:
      </p>
      <ul className="withdraw-account-view__list">
        {losses.map((line) => (
          <li key={line} className="app-type-body-md withdraw-account-view__item">
            <Minus size={14} color={AppColors.error} aria-hidden className="withdraw-account-view__icon" />
            {line}
          </li>
        ))}
      </ul>
      {confirming ? (
        <>
          {google ? (
            <AppTextField
              label="Gõ chữ XÓA để xác nhận"
              hint="XÓA"
              icon={SquarePen}
              required
              value={confirmation}
              onChange={setConfirmation}
            />
          ) : (
            <AppTextField
              label="Mật khẩu"
              hint="••••••••"
              icon={Lock}
              isPassword
              required
              autoComplete="current-password"
              value={confirmation}
              onChange={setConfirmation}
            />
          )}
          <AppTextField
            label="Lý do (không bắt buộc)"
            hint="Em muốn nói gì với thầy cô không?"
            icon={MessageSquare}
            keyboardType="multiline"
            maxLines={2}
            value={reason}
            onChange={setReason}
          />
          {error && (
            <p role="alert" className="app-type-body-md withdraw-account-view__error">
              {error}
            </p>
          )}
          <DangerButton label="Xóa vĩnh viễn" busy={busy} onClick={() => void submit()} />
          {keepButton}
        </>
      ) : (
        <>
          <DangerButton label="Em hiểu, tiếp tục" onClick={() => setConfirming(true)} />
          {keepButton}
        </>
      )}
    </div>
  );
}

export const WithdrawAccountSheet = {
  /**
   * True only once the account has been deleted. A tap outside does not close it, and while the deletion
   * runs nothing does, so the answer always tells what happened to the account.
   */
  async show(auth: Pick<AuthService, 'user' | 'deleteAccount'> = AuthService.instance): Promise<boolean> {
    // A plain variable is enough: holdWhile reads its current value through the closure whenever
    // it is asked, and nothing has to render again.
    let deleting = false;
    const deleted = await showSheet<boolean>(
      ({ close }) => <WithdrawAccountView close={close} auth={auth} onBusyChange={(busy) => (deleting = busy)} />,
      { label: 'Rút khỏi nghiên cứu', backdropDismiss: false, holdWhile: () => deleting, className: 'withdraw-sheet' },
    );
    // A sheet dragged away without an answer counts as not deleted, so callers get a plain
    // boolean.
    return deleted === true;
  },
};
