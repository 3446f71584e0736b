import { Flag, Sparkles } from 'lucide-react';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '../../../constant/colors';
import { ReportTarget } from '../../../models/reportTarget';
import type { SharedPhoto } from '../../../models/sharedPhoto';
import { useServices } from '../../../services/appServices';
import { stageKeys } from '../../../services/stageQueries';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { AppTag } from '../../../widgets/AppTag';
import { AsyncView } from '../../../widgets/AsyncView';
import { ContentSafetySheet } from '../../../widgets/ContentSafetySheet';
import { useMounted } from '../../../widgets/useMounted';
import './SharedPhotoWall.css';

interface Props {
  report?: typeof ContentSafetySheet.show;
}

/** The strip of recently shared AR photos; it takes no room once it has loaded empty. */
export function SharedPhotoWall({ report = ContentSafetySheet.show }: Props) {
  const { stage: service, auth } = useServices();
  const photos = useQuery({
    queryKey: stageKeys.photos,
    queryFn: () => service.sharedPhotos().then((result) => result.items),
  });
  const mounted = useMounted();

  async function flag(photo: SharedPhoto) {
    const blocked = await report({
      target: ReportTarget.photo,
      authorId: auth.isMe(photo.authorId) ? null : photo.authorId,
      authorName: photo.author || 'bạn này',
      onReport: () => service.reportPhoto(photo.id),
    });
    if (blocked && mounted.current) void photos.refetch();
  }

  if (photos.data !== undefined && photos.data.length === 0) return null;
  return (
    <section className="shared-photo-wall" aria-label="Khoảnh khắc hóa thân">
      <div className="shared-photo-wall__row">
        <Sparkles size={16} color={AppColors.gold} aria-hidden />
        <span className="app-type-label-sm shared-photo-wall__label">KHOẢNH KHẮC HÓA THÂN</span>
      </div>
      <AsyncView
        value={photos}
        onRetry={() => void photos.refetch()}
        minHeight={120}
        render={(items) => (
          <div className="stage-photo-strip">
            {items.map((photo) => (
              <PhotoTile key={photo.id} photo={photo} onFlag={() => void flag(photo)} />
            ))}
          </div>
        )}
      />
    </section>
  );
}

function PhotoTile({ photo, onFlag }: { photo: SharedPhoto; onFlag: () => void }) {
  return (
    <div className="stage-photo-tile">
      <div className="stage-photo-tile__image">
        <AppNetworkImage url={photo.imageUrl} alt={photo.maskName} className="photo-tile__image" />
        <button
          type="button"
          className="stage-photo-tile__flag"
          aria-label="Báo cáo ảnh"
          title="Báo cáo hoặc chặn"
          onClick={onFlag}
        >
          <Flag size={14} color={AppColors.lightPink} aria-hidden />
        </button>
        {photo.maskName !== '' && (
          <span className="stage-photo-tile__mask">
            <AppTag label={photo.maskName} />
          </span>
        )}
      </div>
      <span className="app-type-body-sm photo-tile__author">{photo.author}</span>
    </div>
  );
}
