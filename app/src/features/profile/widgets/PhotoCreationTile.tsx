import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import type { SharedPhoto } from '../../../models/sharedPhoto';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { clamp } from './clamp';
import { MediaStatusTag } from './MediaStatusTag';
import { RemoveButton } from './RemoveButton';
import './PhotoCreationTile.css';

interface Props {
  photo: SharedPhoto;
  onRemove: () => void;
}

/** One shared AR photo with its moderation state; not tappable, only removable. */
export function PhotoCreationTile({ photo, onRemove }: Props) {
  const name = photo.maskName || 'Ảnh hóa thân';
  return (
    <div data-testid="photo-creation" className="photo-creation-tile">
      <div className="photo-creation-tile__box">
        <AppNetworkImage url={photo.imageUrl} alt={name} className="photo-creation-tile__image" />
        <div className="photo-creation-tile__box-2">
          <MediaStatusTag status={photo.status} />
        </div>
        <div className="photo-creation-tile__box-3">
          <RemoveButton label="Gỡ ảnh hóa thân" onTap={onRemove} />
        </div>
      </div>
      <div className="photo-creation-tile__box-4">
        <p style={{ ...AppTextStyles.labelLg, ...clamp(1) }}>{name}</p>
        {photo.rejectReason ? (
          <p style={{ ...AppTextStyles.bodySm, color: AppColors.error, ...clamp(2) }}>{photo.rejectReason}</p>
        ) : (
          <p style={{ ...AppTextStyles.bodySm, ...clamp(2) }}>Ảnh AR Face Mesh</p>
        )}
      </div>
    </div>
  );
}
