import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import type { Artisan } from '../../../models/artisan';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import { AppTag } from '../../../widgets/AppTag';
import { lineClamp } from './lineClamp';
import { museumColors } from './museumColors';

interface Props {
  artisan: Artisan;
  onOpen: () => void;
}

/** An artisan in the museum grid. */
export function ArtisanCard({ artisan, onOpen }: Props) {
  const badge = artisan.birthYear !== null ? `Sinh ${artisan.birthYear}` : artisan.hamletLabel;
  return (
    <article
      onClick={onOpen}
      aria-label={artisan.name}
      style={{
        aspectRatio: '0.62',
        // cards below the fold are neither laid out nor painted until they come near
        contentVisibility: 'auto',
        borderRadius: 16,
        overflow: 'hidden',
        background: AppColors.surfaceHigh,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div style={{ position: 'relative', aspectRatio: '1', flex: 'none' }}>
        <AppNetworkImage url={artisan.imageUrl} alt={artisan.name} style={{ position: 'absolute', inset: 0 }} />
        {badge && (
          <div style={{ position: 'absolute', right: 6, bottom: 6, maxWidth: 'calc(100% - 12px)' }}>
            <AppTag label={badge} />
          </div>
        )}
      </div>
      <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 0 }}>
        <div style={{ ...AppTextStyles.labelLg, ...lineClamp(1) }}>{artisan.name}</div>
        <div
          style={{
            ...AppTextStyles.labelMd,
            color: artisan.isHighlighted ? AppColors.gold : museumColors.lightRed,
            ...lineClamp(1),
          }}
        >
          {artisan.role}
        </div>
        <div style={{ ...AppTextStyles.bodySm, ...lineClamp(2) }}>{artisan.story}</div>
      </div>
    </article>
  );
}
