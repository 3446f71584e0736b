/*
 * Draws one shared photo with its state tag and remove button over the picture, and a name with
 * one line of text beneath. It holds no state: removal is handed to the parent through onRemove.
 */
import type { SharedPhoto } from '../../../models/sharedPhoto';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { MediaStatusTag } from './MediaStatusTag';
import { RemoveButton } from './RemoveButton';
import './PhotoCreationTile.css';

interface Props {
  photo: SharedPhoto;
  onRemove: () => void;
}

/** One shared AR photo with its moderation state; not tappable, only removable. */
export function PhotoCreationTile({ photo, onRemove }: Props) {
  // Using || makes an empty maskName fall back as well as a missing one. The same name serves as
  // alt text and caption; below it a reject reason, when there is one, replaces the standard line.
  const name = photo.maskName || 'Ảnh hóa thân';
  return (
    <div data-testid="photo-creation" className="photo-creation-tile">
      <div className="photo-creation-tile__box">
        <AppNetworkImage url={photo.imageUrl} alt={name} className="photo-creation-tile__image" />
        <div className="photo-creation-tile__box-2">
          <MediaStatusTag status={photo.status} />
        </div>
        <div className="photo-creation-tile__box-3">
          <RemoveButton label="Gỡ ảnh hóa thân" onClick={onRemove} />
        </div>
      </div>
      <div className="photo-creation-tile__box-4">
        <p className="app-type-label-lg photo-creation-tile__name">{name}</p>
        {photo.rejectReason ? (
          <p className="app-type-body-sm photo-creation-tile__reject-reason">{photo.rejectReason}</p>
        ) : (
          <p className="app-type-body-sm photo-creation-tile__text">Ảnh AR Face Mesh</p>
        )}
      </div>
    </div>
  );
}
