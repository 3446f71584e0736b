import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { UserRound } from 'lucide-react';
import { useParams } from 'react-router-dom';
import { AppColors } from '../../constant/colors';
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
import './ArtisanDetailScreen.css';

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
          render={(a) => (
            <div className="artisan-detail-screen__column">
              <ArtisanHeader artisan={a} />
              {a.story && <p className="app-type-body-md artisan-detail-screen__story">{a.story}</p>}
              {a.video && (
                <HeritageVideoCard video={a.video} title="Tư liệu về nghệ nhân" fallbackImageUrl={a.imageUrl} />
              )}
              {a.careerStory && (
                <section>
                  <h2 className="app-type-headline-sm artisan-detail-screen__title">Chuyện nghề</h2>
                  <HeritageHtml html={a.careerStory} />
                </section>
              )}
              {a.excerpts.length > 0 && (
                <section className="artisan-detail-screen__section">
                  <h2 className="app-type-headline-sm artisan-detail-screen__title-2">Bản thu giọng mộc</h2>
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
    <div className="artisan-header">
      <div className="artisan-header__grid">
        {artisan.imageUrl ? (
          <AppNetworkImage url={artisan.imageUrl} alt={artisan.name} className="artisan-header__image" />
        ) : (
          <UserRound size={40} color={AppColors.outline} aria-hidden />
        )}
      </div>
      <div className="artisan-header__box">
        <h1 className="app-type-headline-md artisan-header__name">{artisan.name}</h1>
        <div
          className="app-type-label-lg"
          style={{ color: artisan.isHighlighted ? AppColors.gold : museumColors.lightRed }}
        >
          {artisan.role}
        </div>
        {meta.length > 0 && <div className="app-type-body-sm">{meta.join(' • ')}</div>}
      </div>
    </div>
  );
}
