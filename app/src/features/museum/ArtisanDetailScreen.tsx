import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { UserRound } from 'lucide-react';
import { useParams } from 'react-router-dom';
import { AppColors } from '../../constant/colors';
import { AppTextStyles } from '../../constant/textStyles';
import type { Artisan } from '../../models/artisan';
import { useServices } from '../../services/appServices';
import { artisanQuery } from '../../services/museumQueries';
import { AppNetworkImage } from '../../widgets/AppNetworkImage';
import { AppTopBar } from '../../widgets/AppTopBar';
import { AsyncView } from '../../widgets/AsyncView';
import { HeritageHtml } from '../../widgets/HeritageHtml';
import { ExcerptTile } from './widgets/ExcerptTile';
import { HeritageVideoCard } from './widgets/HeritageVideoCard';
import { museumColors } from './widgets/museumColors';

/** One artisan in full: portrait, story, career story and raw-voice recordings. */
export function ArtisanDetailScreen() {
  const { id = '' } = useParams();
  const { museum } = useServices();
  const artisan = useQuery(artisanQuery(museum, Number(id)));

  return (
    <IonPage>
      <AppTopBar title={artisan.data?.name ?? 'Nghệ nhân'} showBack />
      <IonContent>
        <AsyncView
          value={artisan}
          minHeight={400}
          onRetry={() => void artisan.refetch()}
          builder={(a) => (
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
              <ArtisanHeader artisan={a} />
              {a.story && <p style={{ ...AppTextStyles.bodyMd, lineHeight: 1.55, margin: 0 }}>{a.story}</p>}
              {a.video && (
                <HeritageVideoCard video={a.video} title="Tư liệu về nghệ nhân" fallbackImageUrl={a.imageUrl} />
              )}
              {a.careerStory && (
                <section>
                  <h2 style={{ ...AppTextStyles.headlineSm, margin: '0 0 8px' }}>Chuyện nghề</h2>
                  <HeritageHtml html={a.careerStory} />
                </section>
              )}
              {a.excerpts.length > 0 && (
                <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                  <h2 style={{ ...AppTextStyles.headlineSm, margin: 0 }}>Bản thu giọng mộc</h2>
                  {a.excerpts.map((excerpt) => (
                    <ExcerptTile key={excerpt.id} excerpt={excerpt} from={a.name} />
                  ))}
                </section>
              )}
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
}

function ArtisanHeader({ artisan }: { artisan: Artisan }) {
  const meta = [artisan.birthYear !== null ? `Sinh ${artisan.birthYear}` : '', artisan.hamletLabel].filter(Boolean);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <div
        style={{
          width: 96,
          height: 96,
          flex: 'none',
          borderRadius: '50%',
          border: `2px solid ${AppColors.gold}`,
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          background: AppColors.surfaceHighest,
        }}
      >
        {artisan.imageUrl ? (
          <AppNetworkImage url={artisan.imageUrl} alt={artisan.name} style={{ width: 96, height: 96 }} />
        ) : (
          <UserRound size={40} color={AppColors.outline} aria-hidden />
        )}
      </div>
      <div style={{ minWidth: 0 }}>
        <h1 style={{ ...AppTextStyles.headlineMd, margin: 0 }}>{artisan.name}</h1>
        <div
          style={{ ...AppTextStyles.labelLg, color: artisan.isHighlighted ? AppColors.gold : museumColors.lightRed }}
        >
          {artisan.role}
        </div>
        {meta.length > 0 && <div style={{ ...AppTextStyles.bodySm }}>{meta.join(' • ')}</div>}
      </div>
    </div>
  );
}
