import { Drama, Share2, type LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { showSheet } from '../../../widgets/showSheet';
import './aiSheet.css';
import './ClipActionSheet.css';

export enum ClipAction {
  share = 'share',
  publish = 'publish',
}

/** What to do with a finished clip: keep or send it from the phone, or publish it to the open stage. */
export function ClipActionSheetView({ close }: { close: (action: ClipAction) => void }) {
  return (
    <div className="clip-action-sheet-view">
      <h2 className="app-type-headline-sm clip-action-sheet-view__title">Quay xong rồi!</h2>
      <p className="app-type-body-md clip-action-sheet-view__text">
        Đoạn phim đang nằm trong máy của em. Em muốn làm gì với nó?
      </p>
      <ActionRow
        icon={Share2}
        title="Lưu máy hoặc gửi bạn bè"
        subtitle="Đoạn phim không đi qua máy chủ của bảo tàng"
        onClick={() => close(ClipAction.share)}
      />
      <ActionRow
        icon={Drama}
        title="Đăng lên Sân Khấu Mở"
        subtitle="Thầy cô duyệt xong mới hiện cho cả trường"
        onClick={() => close(ClipAction.publish)}
      />
    </div>
  );
}

function ActionRow({
  icon: Icon,
  title,
  subtitle,
  onClick,
}: {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  return (
    <button type="button" onClick={onClick} className="action-row">
      <Icon size={24} color={AppColors.gold} aria-hidden className="action-row__icon" />
      <span className="action-row__column">
        <span className="app-type-label-lg">{title}</span>
        <span className="app-type-body-sm">{subtitle}</span>
      </span>
    </button>
  );
}

/** The chosen action, or nothing when the sheet was dismissed. */
export function showClipActionSheet(): Promise<ClipAction | undefined> {
  return showSheet<ClipAction>(({ close }) => <ClipActionSheetView close={close} />, {
    label: 'Quay xong rồi',
    className: 'ai-sheet',
  });
}
