import { Ban, Flag, type LucideIcon } from 'lucide-react';
import { useRef, useState } from 'react';
import { Failure } from '../apis/failure';
import { TokenStorage } from '../apis/tokenStorage';
import { AppColors } from '../constant/colors';
import type { ReportTarget } from '../models/reportTarget';
import { StageService } from '../services/api/stageService';
import { canBlock } from './canBlock';
import { showSheet } from './showSheet';
import { showToast } from './toast';
import { useMounted } from './useMounted';
import './ContentSafetySheet.css';

export interface ContentSafetyArgs {
  target: ReportTarget;
  /** Absent for the student's own content (callers test `AuthService.isMe`). */
  authorId: number | null;
  /** Already defaulted by the caller ("bạn này", "người này"). */
  authorName: string;
  onReport: () => Promise<void>;
}

interface Props extends ContentSafetyArgs {
  close: (blocked: boolean) => void;
  service?: Pick<StageService, 'blockAccount'>;
  hasToken?: boolean;
}

/** Report an item to the moderating teachers, or block its author. */
export function ContentSafetySheetView({
  target,
  authorId,
  authorName,
  onReport,
  close,
  service = new StageService(),
  hasToken = TokenStorage.instance.hasToken,
}: Props) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMounted();

  async function run(action: () => Promise<void>, successMessage: string, result: boolean) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      close(result);
      void showToast(successMessage);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) void showToast(error.message);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <div className="content-safety-sheet-view">
      <h2 className="app-type-headline-sm content-safety-sheet-view__title">Nội dung này có gì không ổn?</h2>
      <p className="app-type-body-sm content-safety-sheet-view__text">
        Thầy cô sẽ xem lại. Trong lúc chờ, em có thể chặn để không gặp lại bài của bạn ấy nữa.
      </p>
      <SafetyAction
        icon={Flag}
        title={`Báo cáo ${target.label}`}
        subtitle="Gửi tới thầy cô kiểm duyệt"
        disabled={busy}
        onClick={() => run(onReport, 'Đã gửi báo cáo tới thầy cô. Cảm ơn em đã lên tiếng.', false)}
      />
      {canBlock(authorId, hasToken) && (
        <SafetyAction
          icon={Ban}
          title={`Chặn ${authorName}`}
          subtitle="Ẩn mọi video, ảnh và bình luận của bạn ấy"
          disabled={busy}
          onClick={() =>
            run(
              () => service.blockAccount(authorId),
              `Đã chặn ${authorName}. Em sẽ không còn thấy bài của bạn ấy.`,
              true,
            )
          }
        />
      )}
      <button
        type="button"
        disabled={busy}
        onClick={() => close(false)}
        className="app-type-label-lg content-safety-sheet-view__button"
      >
        Thôi, bỏ qua
      </button>
    </div>
  );
}

function SafetyAction({
  icon: Icon,
  title,
  subtitle,
  disabled,
  onClick,
}: {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" disabled={disabled} onClick={onClick} className="safety-action">
      <span className="safety-action__grid">
        <Icon size={20} color={AppColors.error} aria-hidden />
      </span>
      <span className="safety-action__column">
        <span className="app-type-label-lg">{title}</span>
        <span className="app-type-body-sm">{subtitle}</span>
      </span>
    </button>
  );
}

export const ContentSafetySheet = {
  /** True only after a successful block; a report, "Thôi, bỏ qua" or any other close gives false. */
  async show(args: ContentSafetyArgs): Promise<boolean> {
    const blocked = await showSheet<boolean>(({ close }) => <ContentSafetySheetView {...args} close={close} />, {
      label: 'Báo cáo hoặc chặn',
    });
    return blocked ?? false;
  },
};
