import { Images } from 'lucide-react';
import { useCallback, useState } from 'react';
import type { SharedPhoto } from '../../../models/sharedPhoto';
import { StageService } from '../../../services/api/stageService';
import { relativeTime } from '../../../utils/dateFormats';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { showSheet } from '../../../widgets/showSheet';
import { showToast } from '../../../widgets/toast';
import './aiColors.css';
import './aiSheet.css';
import { confirmDialog } from './confirmDialog';
import { ListSheetFrame } from './ListSheetFrame';
import { PhotoStatusLine } from './PhotoStatusLine';
import { SheetRemoveButton } from './SheetRemoveButton';
import { useRemovableList } from './useRemovableList';
import './MyArPhotosSheet.css';

type PhotosApi = Pick<StageService, 'mySharedPhotos' | 'deleteSharedPhoto'>;

interface Props {
  service?: PhotosApi;
  confirm?: () => Promise<boolean>;
}

function confirmRemoval(): Promise<boolean> {
  return confirmDialog({
    title: 'Gỡ ảnh này?',
    message: 'Ảnh sẽ không còn hiện trên Sân Khấu Mở nữa. Em gửi lại lúc nào cũng được.',
    keep: 'Giữ lại',
    confirm: 'Gỡ',
  });
}

/** The AR photos the student has shared, each with where it stands with the teachers; any can be taken down. */
export function MyArPhotosSheetView({ service: givenService, confirm = confirmRemoval }: Props) {
  const [service] = useState<PhotosApi>(() => givenService ?? new StageService());
  const fetchPhotos = useCallback(() => service.mySharedPhotos(), [service]);
  const deletePhoto = useCallback((id: number) => service.deleteSharedPhoto(id), [service]);
  const { items: photos, load, deleting, remove } = useRemovableList(fetchPhotos, deletePhoto);

  async function removePhoto(photo: SharedPhoto) {
    if (await remove(photo.id, confirm)) void showToast('Đã gỡ ảnh khỏi Sân Khấu Mở.');
  }

  return (
    <ListSheetFrame
      icon={Images}
      title="Ảnh hóa thân em đã gửi"
      maxHeight="72vh"
      headerPaddingBottom={12}
      value={photos}
      onReload={() => void load()}
      emptyText="Em chưa gửi ảnh nào. Ướm thử một mặt nạ rồi bấm nút chụp xem sao."
      render={(list) => (
        <ul className="my-ar-photos-sheet-view__list">
          {list.map((photo, index) => (
            <PhotoRow
              key={`${photo.id}-${index}`}
              photo={photo}
              deleting={deleting.has(photo.id)}
              onDelete={() => void removePhoto(photo)}
            />
          ))}
        </ul>
      )}
    />
  );
}

function PhotoRow({ photo, deleting, onDelete }: { photo: SharedPhoto; deleting: boolean; onDelete: () => void }) {
  return (
    <li data-testid="my-photo" className="photo-row photo-row__root">
      <AppNetworkImage url={photo.imageUrl} alt={photo.maskName || 'Mặt nạ'} className="photo-row__image" />
      <div className="photo-row__column">
        <span className="app-type-label-lg photo-row__label">{photo.maskName || 'Mặt nạ'}</span>
        <span className="app-type-body-sm">{relativeTime(photo.createdAt)}</span>
        <PhotoStatusLine photo={photo} />
      </div>
      <SheetRemoveButton label="Gỡ ảnh" deleting={deleting} onClick={onDelete} />
    </li>
  );
}

export function showMyArPhotosSheet(): Promise<void> {
  return showSheet<void>(() => <MyArPhotosSheetView />, {
    label: 'Ảnh hóa thân em đã gửi',
    className: 'ai-sheet',
  }).then(() => undefined);
}
