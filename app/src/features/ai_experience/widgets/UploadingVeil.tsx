import { AppColors } from '../../../constant/colors';
import { AppSpinner } from '../../../widgets/AppSpinner';
import './UploadingVeil.css';

/** Covers the studio and blocks touches while a photo is being sent. */
export function UploadingVeil() {
  return (
    <div data-testid="uploading-veil" className="uploading-veil">
      <AppSpinner size={32} color={AppColors.gold} />
      <p className="app-type-body-md uploading-veil__text">Đang gửi ảnh hóa thân...</p>
    </div>
  );
}
