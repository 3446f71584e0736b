import { Pause, Play, Trash2 } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { useNotifier } from '../../../services/useNotifier';
import { showToast } from '../../../widgets/toast';
import './SavedExcerptsSection.css';
import { useServices } from '../../../services/appServices';

/** The recordings kept on the device, playable without a network; shown only when there is one. */
export function SavedExcerptsSection() {
  const saved = useNotifier(useServices().savedExcerpts);
  const player = useNotifier(useServices().audio);
  if (saved.list.length === 0) return null;

  async function remove(id: number) {
    try {
      await saved.remove(id);
      void showToast('Đã xóa bản thu khỏi máy.');
    } catch (error) {
      console.warn(`[Offline] không xóa được bản thu: ${String(error)}`);
      void showToast('Chưa xóa được bản thu. Em thử lại nhé.');
    }
  }

  return (
    <section className="saved-excerpts" aria-label="Bản thu đã lưu">
      <div className="saved-excerpts__head">
        <h2>Bản thu đã lưu</h2>
        <p>Nghe được cả khi không có mạng</p>
      </div>
      <ul className="saved-excerpts__list">
        {saved.list.map(({ excerpt, from }) => {
          const current = player.current?.id === excerpt.id;
          const playing = current && player.isPlaying;
          const meta = [from, excerpt.artisanName, excerpt.durationLabel].filter((part) => part !== '');
          return (
            <li key={excerpt.id} className={`saved-excerpts__row${current ? ' saved-excerpts__row--current' : ''}`}>
              <button
                type="button"
                className="saved-excerpts__play"
                aria-label={playing ? `Tạm dừng ${excerpt.title}` : `Nghe ${excerpt.title}`}
                onClick={() => void player.play(excerpt)}
              >
                {playing ? (
                  <Pause size={18} color={AppColors.lightPink} aria-hidden />
                ) : (
                  <Play size={18} color={AppColors.lightPink} aria-hidden />
                )}
              </button>
              <div className="saved-excerpts__text">
                <div className="saved-excerpts__title">{excerpt.title}</div>
                {meta.length > 0 && <div className="saved-excerpts__meta">{meta.join(' • ')}</div>}
              </div>
              <button
                type="button"
                className="saved-excerpts__remove app-hit-target"
                aria-label={`Xóa ${excerpt.title} khỏi máy`}
                disabled={saved.isBusy(excerpt.id)}
                onClick={() => void remove(excerpt.id)}
              >
                <Trash2 size={18} color={AppColors.muted} aria-hidden />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
