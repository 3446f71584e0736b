import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { BookOpen, UserRound } from 'lucide-react';
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { AppRoutes } from '../../constant/routes';
import { HamletFilter } from '../../models/hamletFilter';
import { RoleFilter } from '../../models/roleFilter';
import { useServices } from '../../services/appServices';
import { artisansQuery, playsQuery } from '../../services/museumQueries';
import { AppChip } from '../../widgets/AppChip';
import { AppTopBar } from '../../widgets/AppTopBar';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyBlock } from '../../widgets/EmptyBlock';
import { SectionHeader } from '../../widgets/SectionHeader';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/useMounted';
import { openArtisanDetail, openPlayDetail } from './museumNavigation';
import { showSearchResults } from './SearchResultsSheet';
import { ArtisanCard } from './widgets/ArtisanCard';
import { FolkQuoteCard } from './widgets/FolkQuoteCard';
import { HeritageMilestoneCard } from './widgets/HeritageMilestoneCard';
import { MuseumSearchSection } from './widgets/MuseumSearchSection';
import { SavedExcerptsSection } from './widgets/SavedExcerptsSection';
import { PlayCarousel } from './widgets/PlayCarousel';
import './MuseumScreen.css';

/** The first tab: search, the heritage milestone, the plays, the artisans and a folk verse. */
export function MuseumScreen() {
  const { museum, prompt } = useServices();
  const router = useIonRouter();
  const queryClient = useQueryClient();
  const [hamlet, setHamlet] = useState(HamletFilter.all);
  const [role, setRole] = useState(RoleFilter.all);
  const mounted = useMounted();
  const plays = useInfiniteQuery({ ...playsQuery(museum), select: (data) => data.pages.flatMap((p) => p.items) });
  // each hamlet has its own cache entry, so an answer for an earlier choice never shows under a later one
  const artisans = useQuery(artisansQuery(museum, hamlet === HamletFilter.all ? null : hamlet.value));

  const loadMorePlays = async () => {
    if (!plays.hasNextPage) return;
    // a call while the page is on its way joins it instead of asking again
    const result = await plays.fetchNextPage({ cancelRefetch: false });
    if (result.isFetchNextPageError && mounted.current) void showToast(result.error.message);
  };

  const refreshAll = async () => {
    // a refresh starts the carousel again from its first page
    queryClient.setQueryData(
      playsQuery(museum).queryKey,
      (data) => data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    );
    await Promise.all([plays.refetch(), artisans.refetch()]);
  };

  const search = async (query: string) => {
    const chosen = await showSearchResults(query, museum);
    if (!chosen || !mounted.current) return;
    if (chosen.type === 'play' && chosen.slug) openPlayDetail(router, chosen.slug);
    else if (chosen.type === 'artisan') openArtisanDetail(router, chosen.id);
    else if (chosen.type === 'knowledge' || chosen.type === 'unknown') {
      prompt.ask(`Cho cháu hỏi về: ${chosen.title}`);
      router.push(AppRoutes.ai, 'none', 'push');
    }
  };

  const loadedPlays = plays.data?.length ?? 0;

  return (
    <IonPage>
      <AppTopBar title="Bảo Tàng" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refreshAll().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="museum-screen__column">
          <MuseumSearchSection onSearch={search} />
          <SavedExcerptsSection />
          <HeritageMilestoneCard />
          <section className="museum-screen__section">
            <SectionHeader
              eyebrow="Kho Lưu Trữ Hoàng Kim"
              title="Tích Tuồng Cổ Kinh Điển"
              trailing={loadedPlays > 0 ? `${loadedPlays} Kịch bản` : undefined}
            />
            <AsyncView
              value={plays}
              minHeight={396}
              onRetry={() => void plays.refetch()}
              isEmpty={(list) => list.length === 0}
              renderEmpty={() => <EmptyBlock icon={BookOpen} message="Chưa có tích tuồng nào được xuất bản" />}
              render={(list) => (
                <PlayCarousel
                  plays={list}
                  hasMore={plays.hasNextPage}
                  onNearEnd={() => void loadMorePlays()}
                  onOpen={(play) => openPlayDetail(router, play.slug)}
                />
              )}
            />
          </section>
          <section className="museum-screen__section">
            <SectionHeader eyebrow="Hạt Ngọc Sông Avel" title="Bảng Vàng Nghệ Nhân" />
            <div className="museum-screen__column-2">
              <ChipRow label="Lọc theo xóm">
                {HamletFilter.values.map((filter) => (
                  <AppChip
                    key={filter.label}
                    label={filter.label}
                    selected={filter === hamlet}
                    onClick={() => setHamlet(filter)}
                  />
                ))}
              </ChipRow>
              <ChipRow label="Lọc theo vai">
                {RoleFilter.values.map((filter) => (
                  <AppChip
                    key={filter.label}
                    label={filter.label}
                    selected={filter === role}
                    onClick={() => setRole(filter)}
                  />
                ))}
              </ChipRow>
            </div>
            <AsyncView
              value={artisans}
              minHeight={180}
              onRetry={() => void artisans.refetch()}
              isEmpty={(list) => !list.some((a) => role.matches(a))}
              renderEmpty={() => <EmptyBlock icon={UserRound} message="Chưa có hồ sơ nghệ nhân nào" />}
              render={(list) => (
                <div data-testid="artisan-grid" className="museum-screen__artisan-grid">
                  {list
                    .filter((a) => role.matches(a))
                    .map((artisan) => (
                      <ArtisanCard
                        key={artisan.id}
                        artisan={artisan}
                        onOpen={() => openArtisanDetail(router, artisan.id)}
                      />
                    ))}
                </div>
              )}
            />
          </section>
          <FolkQuoteCard />
        </div>
      </IonContent>
    </IonPage>
  );
}

function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} className="chip-row">
      {children}
    </div>
  );
}
