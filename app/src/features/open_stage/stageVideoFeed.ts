/*
 * Holds the state of a paged video grid and notifies its listeners as that state changes.
 * `firstLoad` replaces the list with page 1 and `loadMore` appends the page after the last one
 * received; a changed filter resets the paging and goes through `firstLoad` again. Each answer is
 * checked against a generation number before it is stored, so a slow reply to an earlier filter
 * can't overwrite a newer list.
 */
import { Failure } from '../../apis/failure';
import { allCategoryId } from '../../models/stageCategories';
import { StageSort } from '../../models/stageSort';
import type { StageVideo } from '../../models/stageVideo';
import type { StageService } from '../../services/api/stageService';
import { ChangeNotifier } from '../../services/changeNotifier';
import { AsyncValue } from '../../widgets/asyncValue';

/** The open stage's paged grid: filter, first load, next pages. Results after `dispose` are dropped. */
export class StageVideoFeed extends ChangeNotifier {
  category = allCategoryId;
  sort: StageSort = StageSort.latest;
  videos: AsyncValue<StageVideo[]> = AsyncValue.loading();
  total = 0;
  page = 1;
  hasMore = false;
  /**
   * Set for the length of a next-page request; it turns away further `loadMore` calls meanwhile.
   */
  loadingMore = false;
  /** Where the backend reads on from for the next page. */
  private next: string | null = null;
  private disposed = false;
  // A first load started later makes every earlier answer stale.
  private generation = 0;

  constructor(
    private readonly service: Pick<StageService, 'videos'>,
    private readonly onLoadMoreFailed: (message: string) => void,
  ) {
    super();
  }

  async firstLoad(): Promise<void> {
    const generation = ++this.generation;
    // A next page overtaken by this load no longer clears the flag itself, because its `finally`
    // skips stale generations. Left set, it would block `loadMore` for good.
    this.loadingMore = false;
    // Keeps the present videos on show while loading, unless `restart` has just cleared them.
    this.videos = this.videos.toRefreshing();
    this.notifyListeners();
    try {
      const result = await this.service.videos(this.category, this.sort, { page: 1 });
      // Returns without notifying: the newer load reports its own result.
      if (!this.isCurrent(generation)) return;
      this.videos = AsyncValue.data(result.items);
      this.total = result.pagination.total;
      this.page = result.pagination.page;
      this.hasMore = result.pagination.hasMore;
      this.next = result.pagination.next;
    } catch (error) {
      // Only a `Failure` is a state to show; any other error goes on to the caller.
      if (!(error instanceof Failure)) throw error;
      if (!this.isCurrent(generation)) return;
      this.videos = AsyncValue.error(error);
    }
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    // Reads the generation without raising it, so a next page doesn't make other loads stale but
    // is itself dropped once a first load starts.
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      // `page` and `next` move on only after a success, so a retry after a failure asks for the
      // same page again.
      const result = await this.service.videos(this.category, this.sort, { page: this.page + 1, after: this.next });
      if (!this.isCurrent(generation)) return;
      this.videos = AsyncValue.data([...(this.videos.data ?? []), ...result.items]);
      this.page = result.pagination.page;
      this.hasMore = result.pagination.hasMore;
      this.next = result.pagination.next;
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      // The list stays as it is and the message goes to the callback, so a failed page doesn't
      // wipe out the videos already shown.
      if (this.isCurrent(generation)) this.onLoadMoreFailed(error.message);
    } finally {
      // Runs after success and failure alike. When stale, the flag may already belong to a newer
      // request and must not be touched.
      if (this.isCurrent(generation)) {
        this.loadingMore = false;
        this.notifyListeners();
      }
    }
  }

  /** The selected category again changes nothing. */
  changeCategory(category: string): Promise<void> {
    if (category === this.category) return Promise.resolve();
    this.category = category;
    return this.restart();
  }

  /** A sort always counts as a change, also the one already selected. */
  changeSort(sort: StageSort): Promise<void> {
    this.sort = sort;
    return this.restart();
  }

  dispose(): void {
    this.disposed = true;
  }

  private restart(): Promise<void> {
    // A fresh loading value has no data, so the old filter's videos vanish at once. Clearing
    // `hasMore` keeps `loadMore` from running until the new page 1 has arrived.
    this.videos = AsyncValue.loading();
    this.page = 1;
    this.hasMore = false;
    this.next = null;
    return this.firstLoad();
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}
