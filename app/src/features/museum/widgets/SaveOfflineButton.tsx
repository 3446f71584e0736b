import { CircleCheck, Download } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { PlayExcerpt } from '../../../models/playExcerpt';
import { useNotifier } from '../../../services/useNotifier';
import { AppSpinner } from '../../../widgets/AppSpinner';
import { showToast } from '../../../widgets/toast';
import './SaveOfflineButton.css';
import { useServices } from '../../../services/appServices';

/** Keeps an excerpt's recording on the device, or lets it go again; `from` names where it was saved from. */
export function SaveOfflineButton({ excerpt, from }: { excerpt: PlayExcerpt; from: string }) {
  const saved = useNotifier(useServices().savedExcerpts);
  const isSaved = saved.isSaved(excerpt.id);
  const busy = saved.isBusy(excerpt.id);

  async function toggle() {
    try {
      if (isSaved) {
        await saved.remove(excerpt.id);
        void showToast('Đã xóa bản thu khỏi máy.');
      } else {
        await saved.save(excerpt, from);
        void showToast(`Đã lưu “${excerpt.title}” để nghe khi không có mạng.`);
      }
    } catch (error) {
      console.warn(`[Offline] không lưu được bản thu: ${String(error)}`);
      void showToast(
        isSaved ? 'Chưa xóa được bản thu. Em thử lại nhé.' : 'Chưa lưu được bản thu. Em kiểm tra mạng rồi thử lại nhé.',
      );
    }
  }

  return (
    <button
      type="button"
      className={`save-offline app-hit-target${isSaved ? ' save-offline--saved' : ''}`}
      aria-pressed={isSaved}
      disabled={busy}
      onClick={() => void toggle()}
    >
      {busy ? (
        <AppSpinner size={14} />
      ) : isSaved ? (
        <CircleCheck size={16} color={AppColors.gold} aria-hidden />
      ) : (
        <Download size={16} color={AppColors.gold} aria-hidden />
      )}
      {busy ? 'Đang lưu…' : isSaved ? 'Đã lưu để nghe offline' : 'Lưu để nghe offline'}
    </button>
  );
}
