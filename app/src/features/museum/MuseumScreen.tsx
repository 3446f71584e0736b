import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { BookOpen, UserRound } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Failure } from '../../apis/failure';
import { AppRoutes } from '../../constant/routes';
import type { Artisan } from '../../models/artisan';
import { HamletFilter } from '../../models/hamletFilter';
import { RoleFilter } from '../../models/roleFilter';
import type { TuongPlay } from '../../models/tuongPlay';
import { MuseumService } from '../../services/api/museumService';
import { ArtisanPrompt } from '../../services/artisanPrompt';
import { AppChip } from '../../widgets/AppChip';
import { AppTopBar } from '../../widgets/AppTopBar';
import { AsyncView } from '../../widgets/AsyncView';
import { AsyncValue } from '../../widgets/asyncValue';
import { EmptyBlock } from '../../widgets/EmptyBlock';
import { SectionHeader } from '../../widgets/SectionHeader';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/useMounted';
import { openArtisanDetail, openPlayDetail } from './museumNavigation';
import { arrivedPrefetch, takePrefetched } from '../../services/museumPrefetch';
import { showSearchResults } from './SearchResultsSheet';
import { ArtisanCard } from './widgets/ArtisanCard';
import { FolkQuoteCard } from './widgets/FolkQuoteCard';
import { HeritageMilestoneCard } from './widgets/HeritageMilestoneCard';
import { MuseumSearchSection } from './widgets/MuseumSearchSection';
import { SavedExcerptsSection } from './widgets/SavedExcerptsSection';
import { PlayCarousel } from './widgets/PlayCarousel';
import './MuseumScreen.css';

interface Props {
  service?: MuseumService;
}

/** The first tab: search, the heritage milestone, the plays, the artisans and a folk verse. */
export function MuseumScreen({ service: given }: Props) {
  const service = useMemo(() => given ?? new MuseumService(), [given]);
  const router = useIonRouter();
  // what the splash's requests brought already is drawn in the first frame
  const [ready] = useState(() => ({
    plays: given ? undefined : arrivedPrefetch('plays'),
    artisans: given ? undefined : arrivedPrefetch('artisans'),
  }));
  const [plays, setPlays] = useState(() =>
    ready.plays ? AsyncValue.data(ready.plays.items) : AsyncValue.loading<TuongPlay[]>(),
  );
  const [artisans, setArtisans] = useState(() =>
    ready.artisans ? AsyncValue.data(ready.artisans) : AsyncValue.loading<Artisan[]>(),
  );
  const [hasMore, setHasMore] = useState(false);
  const [hamlet, setHamlet] = useState(HamletFilter.all);
  const [role, setRole] = useState(RoleFilter.all);
  const mounted = useMounted();
  // read synchronously by the scroll handler, so kept outside React's state
  const paging = useRef({ page: 1, hasMore: false, loadingMore: false });
  const hamletRef = useRef(HamletFilter.all);
  const artisanRequest = useRef(0);

  const setPaging = (page: number, more: boolean) => {
    paging.current.page = page;
    paging.current.hasMore = more;
    setHasMore(more);
  };

  // the first load takes what the splash already asked for
  const loadPlays = async (first = false) => {
    setPlays((value) => value.toRefreshing());
    try {
      const result = await ((first && !given && takePrefetched('plays')) || service.plays());
      if (!mounted.current) return;
      setPlays(AsyncValue.data(result.items));
      setPaging(result.pagination.page, result.hasMore);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) setPlays(AsyncValue.error(error));
    }
  };

  const loadMorePlays = async () => {
    const state = paging.current;
    if (state.loadingMore || !state.hasMore) return;
    state.loadingMore = true;
    try {
      const result = await service.plays({ page: state.page + 1 });
      if (!mounted.current) return;
      setPlays((value) => AsyncValue.data([...(value.data ?? []), ...result.items]));
      setPaging(result.pagination.page, result.hasMore);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) void showToast(error.message);
    } finally {
      if (mounted.current) state.loadingMore = false;
    }
  };

  const loadArtisans = async (first = false) => {
    // a later hamlet choice wins over an answer still on its way for an earlier one
    const request = ++artisanRequest.current;
    const chosen = hamletRef.current;
    setArtisans((value) => value.toRefreshing());
    try {
      const list = await ((first && !given && takePrefetched('artisans')) ||
        service.artisans(chosen === HamletFilter.all ? null : chosen.value));
      if (mounted.current && request === artisanRequest.current) setArtisans(AsyncValue.data(list));
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current && request === artisanRequest.current) setArtisans(AsyncValue.error(error));
    }
  };

  const changeHamlet = (filter: HamletFilter) => {
    if (filter === hamletRef.current) return;
    hamletRef.current = filter;
    setHamlet(filter);
    setArtisans(AsyncValue.loading());
    void loadArtisans();
  };

  const refreshAll = () => Promise.all([loadPlays(), loadArtisans()]);

  useEffect(() => {
    if (ready.plays) {
      takePrefetched('plays');
      setPaging(ready.plays.pagination.page, ready.plays.hasMore);
    } else void loadPlays(true);
    if (ready.artisans) takePrefetched('artisans');
    else void loadArtisans(true);
    // loads once, when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = async (query: string) => {
    const chosen = await showSearchResults(query, service);
    if (!chosen || !mounted.current) return;
    if (chosen.type === 'play' && chosen.slug) openPlayDetail(router, chosen.slug);
    else if (chosen.type === 'artisan') openArtisanDetail(router, chosen.id);
    else if (chosen.type === 'knowledge' || chosen.type === 'unknown') {
      ArtisanPrompt.instance.ask(`Cho cháu hỏi về: ${chosen.title}`);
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
              onRetry={() => void loadPlays()}
              isEmpty={(list) => list.length === 0}
              renderEmpty={() => <EmptyBlock icon={BookOpen} message="Chưa có tích tuồng nào được xuất bản" />}
              render={(list) => (
                <PlayCarousel
                  plays={list}
                  hasMore={hasMore}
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
                    onClick={() => changeHamlet(filter)}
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
              onRetry={() => void loadArtisans()}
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
