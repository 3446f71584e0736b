import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { AudioLines, Share2 } from 'lucide-react';
import { useParams } from 'react-router-dom';
import { AppColors } from '../../constant/colors';
import { AppTextStyles } from '../../constant/textStyles';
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
          builder={(p) => (
            <div style={{ paddingBottom: 36 }}>
              {!p.video && p.imageUrl && (
                <AppNetworkImage url={p.imageUrl} alt={p.title} style={{ width: '100%', height: 220 }} />
              )}
              <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
                <div>
                  <h1 style={{ ...AppTextStyles.headlineLg, margin: 0 }}>{p.title}</h1>
                  {p.subtitle && <div style={{ ...AppTextStyles.labelLg, color: AppColors.gold }}>{p.subtitle}</div>}
                </div>
                <PlayMeta play={p} />
                <p style={{ ...AppTextStyles.bodyMd, lineHeight: 1.55, margin: 0 }}>{p.summary}</p>
                {p.video && <HeritageVideoCard video={p.video} title="Video tư liệu" fallbackImageUrl={p.imageUrl} />}
                {p.content && <HeritageHtml html={p.content} />}
                {p.originNote && (
                  <p style={{ ...AppTextStyles.bodySm, fontStyle: 'italic', margin: 0 }}>{p.originNote}</p>
                )}
                {p.primaryExcerpt && (
                  <ImperialButton
                    label="Nghe Giọng Mộc"
                    icon={AudioLines}
                    onPressed={() => void player.play(p.primaryExcerpt!)}
                  />
                )}
                {p.excerpts.length > 0 && (
                  <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                    <h2 style={{ ...AppTextStyles.headlineSm, margin: 0 }}>Trích đoạn giọng mộc</h2>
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
    <div data-testid="play-meta" style={{ ...AppTextStyles.labelMd, color: AppColors.muted }}>
      {parts.join(' • ')}
    </div>
  );
}
