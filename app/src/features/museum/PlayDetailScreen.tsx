import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { AudioLines, Share2 } from 'lucide-react';
import { useParams } from 'react-router-dom';
import { AppColors } from '../../constant/colors';
import type { TuongPlay } from '../../models/tuongPlay';
import { platform } from '../../platform/platform';
import { useServices } from '../../services/appServices';
import { playQuery } from '../../services/museumQueries';
import { AppNetworkImage } from '../../widgets/AppNetworkImage';
import { AppTopBar } from '../../widgets/AppTopBar';
import { AsyncView } from '../../widgets/AsyncView';
import { HeritageHtml } from '../../widgets/HeritageHtml';
import { ImperialButton } from '../../widgets/ImperialButton';
import { ExcerptTile } from './widgets/ExcerptTile';
import { HeritageVideoCard } from './widgets/HeritageVideoCard';
import './PlayDetailScreen.css';

/** The text handed to the share sheet for a play. */
export function playShareText(play: TuongPlay): string {
  const line = `“${play.title}” — tích tuồng cổ của Vireto Ledra.`;
  return play.summary ? `${line}\n\n${play.summary}` : line;
}

/** One play in full: texts, heritage HTML, its documentary video and its recorded excerpts. */
export function PlayDetailScreen() {
  const { slug = '' } = useParams();
  const { museum } = useServices();
  const player = useServices().audio;
  const play = useQuery(playQuery(museum, slug));

  const loaded = play.data;
  const share = (p: TuongPlay) =>
    void platform.shareSheet.share({ text: playShareText(p), subject: p.title }).catch(() => undefined);

  return (
    <IonPage>
      <AppTopBar
        title={loaded?.title ?? 'Tích tuồng'}
        showBack
        actions={
          loaded && (
            <button
              type="button"
              className="app-top-bar__icon-button"
              title="Chia sẻ"
              aria-label="Chia sẻ"
              onClick={() => share(loaded)}
            >
              <Share2 size={22} color={AppColors.gold} aria-hidden />
            </button>
          )
        }
      />
      <IonContent>
        <AsyncView
          value={play}
          minHeight={400}
          onRetry={() => void play.refetch()}
          render={(p) => (
            <div className="play-detail-screen__box">
              {!p.video && p.imageUrl && (
                <AppNetworkImage url={p.imageUrl} alt={p.title} className="play-detail-screen__image" />
              )}
              <div className="play-detail-screen__column">
                <div>
                  <h1 className="app-type-headline-lg play-detail-screen__title">{p.title}</h1>
                  {p.subtitle && <div className="app-type-label-lg play-detail-screen__subtitle">{p.subtitle}</div>}
                </div>
                <PlayMeta play={p} />
                <p className="app-type-body-md play-detail-screen__summary">{p.summary}</p>
                {p.video && <HeritageVideoCard video={p.video} title="Video tư liệu" fallbackImageUrl={p.imageUrl} />}
                {p.content && <HeritageHtml html={p.content} />}
                {p.originNote && <p className="app-type-body-sm play-detail-screen__origin-note">{p.originNote}</p>}
                {p.primaryExcerpt && (
                  <ImperialButton
                    label="Nghe Giọng Mộc"
                    icon={AudioLines}
                    onClick={() => void player.play(p.primaryExcerpt!)}
                  />
                )}
                {p.excerpts.length > 0 && (
                  <section className="play-detail-screen__section">
                    <h2 className="app-type-headline-sm play-detail-screen__title">Trích đoạn giọng mộc</h2>
                    {p.excerpts.map((excerpt) => (
                      <ExcerptTile key={excerpt.id} excerpt={excerpt} from={p.title} />
                    ))}
                  </section>
                )}
              </div>
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
}

function PlayMeta({ play }: { play: TuongPlay }) {
  const parts = [play.era, play.tag ?? '', play.viewCount > 0 ? `${play.viewCount} lượt xem` : ''].filter(Boolean);
  if (parts.length === 0) return null;
  return (
    <div data-testid="play-meta" className="app-type-label-md play-meta">
      {parts.join(' • ')}
    </div>
  );
}
