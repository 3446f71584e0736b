import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { Artisan } from '../../models/artisan';
import { PagedResult, Pagination } from '../../models/pagedResult';
import { TuongPlay } from '../../models/tuongPlay';
import type { MuseumService } from '../../services/api/museumService';
import { showToast } from '../../widgets/toast';
import { MuseumScreen } from './MuseumScreen';
import { showSearchResults } from './SearchResultsSheet';
import { deferred } from '../../test/deferred';
import { renderWithServices } from '../../test/services';

vi.mock('../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));
vi.mock('./SearchResultsSheet', () => ({ showSearchResults: vi.fn(async () => undefined) }));

const page = (slugs: string[], pageNumber: number, lastPage: number) =>
  new PagedResult(
    slugs.map((slug) => TuongPlay.fromJson({ slug, title: `Tích ${slug}` })),
    new Pagination(pageNumber, 99, lastPage),
  );

const artisans = [
  Artisan.fromJson({ id: 1, name: 'Kép Một', role: 'Kép võ' }),
  Artisan.fromJson({ id: 2, name: 'Đào Hai', role: 'Đào thương' }),
  Artisan.fromJson({ id: 3, name: 'Trống Ba', role: 'Nhạc công trống chầu' }),
];

function fakeService(overrides: Partial<Record<keyof MuseumService, unknown>> = {}) {
  return {
    plays: vi.fn(async () => page(['a', 'b'], 1, 1)),
    artisans: vi.fn(async () => artisans),
    ...overrides,
  } as unknown as MuseumService & Record<'plays' | 'artisans', ReturnType<typeof vi.fn>>;
}

function show(service: MuseumService) {
  return renderWithServices(
    <MemoryRouter initialEntries={['/bao-tang']}>
      <MuseumScreen />
    </MemoryRouter>,
    { museum: service },
  );
}

const scrollCarousel = () => fireEvent.scroll(screen.getByTestId('play-carousel'));

describe('MuseumScreen', () => {
  afterEach(() => vi.clearAllMocks());

  describe('play carousel', () => {
    it('asks for the next page once while it loads, appends it as given, then goes on', async () => {
      const second = deferred<PagedResult<TuongPlay>>();
      const service = fakeService({
        plays: vi.fn(async ({ page: n = 1 } = {}) =>
          n === 1 ? page(['a', 'b'], 1, 3) : n === 2 ? second.promise : page(['c'], 3, 3),
        ),
      });
      show(service);
      await screen.findByText('Tích a');
      expect(screen.getByText('2 Kịch bản')).toBeInTheDocument();
      expect(within(screen.getByTestId('play-carousel')).getByLabelText('Đang tải thêm')).toBeInTheDocument();

      scrollCarousel();
      scrollCarousel();
      expect(service.plays.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]]);

      await act(async () => second.resolve(page(['b', 'x'], 2, 3)));
      await waitFor(() => expect(screen.getAllByText('Tích b')).toHaveLength(2));
      scrollCarousel();
      await screen.findByText('Tích c');
      expect(service.plays.mock.calls.at(-1)).toEqual([{ page: 3 }]);
      expect(screen.getByText('5 Kịch bản')).toBeInTheDocument();

      expect(within(screen.getByTestId('play-carousel')).queryByLabelText('Đang tải thêm')).toBeNull();
      scrollCarousel();
      expect(service.plays).toHaveBeenCalledTimes(3);
    });

    it('keeps the cards and toasts the failure when a next page fails; scrolling again retries', async () => {
      const failure = new Failure(FailureType.server, 'Máy chủ đang bận');
      let calls = 0;
      const service = fakeService({
        plays: vi.fn(async ({ page: n = 1 } = {}) => {
          if (n === 1) return page(['a'], 1, 2);
          if (++calls === 1) throw failure;
          return page(['z'], 2, 2);
        }),
      });
      show(service);
      await screen.findByText('Tích a');
      scrollCarousel();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('Máy chủ đang bận'));
      expect(screen.getByText('Tích a')).toBeInTheDocument();
      scrollCarousel();
      await screen.findByText('Tích z');
    });

    it('shows the error block with a retry when the first page fails', async () => {
      const service = fakeService({
        plays: vi
          .fn()
          .mockRejectedValueOnce(new Failure(FailureType.server, 'Lỗi máy chủ'))
          .mockResolvedValue(page(['a'], 1, 1)),
      });
      show(service);
      fireEvent.click(await screen.findByRole('button', { name: 'Thử lại' }));
      await screen.findByText('Tích a');
    });

    it('shows the empty block when nothing is published', async () => {
      show(fakeService({ plays: vi.fn(async () => page([], 1, 1)) }));
      await screen.findByText('Chưa có tích tuồng nào được xuất bản');
    });
  });

  describe('artisan grid', () => {
    const names = () =>
      within(screen.getByTestId('artisan-grid'))
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label'));

    it('filters by role on the device and keeps the role across hamlet changes', async () => {
      const next = deferred<Artisan[]>();
      const service = fakeService({
        artisans: vi.fn().mockResolvedValueOnce(artisans).mockReturnValueOnce(next.promise),
      });
      show(service);
      await screen.findByText('Kép Một');
      const roles = within(screen.getByRole('group', { name: 'Lọc theo vai' }));
      fireEvent.click(roles.getByRole('button', { name: 'Nhạc công' }));
      expect(names()).toEqual(['Trống Ba']);
      fireEvent.click(roles.getByRole('button', { name: 'Khác' }));
      expect(screen.getByText('Chưa có hồ sơ nghệ nhân nào')).toBeInTheDocument();
      fireEvent.click(roles.getByRole('button', { name: 'Kép' }));

      const hamlets = within(screen.getByRole('group', { name: 'Lọc theo xóm' }));
      fireEvent.click(hamlets.getByRole('button', { name: 'Ithra 3' }));
      expect(screen.queryByTestId('artisan-grid')).toBeNull();
      expect(service.artisans.mock.calls).toEqual([[null], ['ithra_3']]);
      fireEvent.click(hamlets.getByRole('button', { name: 'Ithra 3' }));
      expect(service.artisans).toHaveBeenCalledTimes(2);
      await act(async () => next.resolve([...artisans, Artisan.fromJson({ id: 4, name: 'Kép Bốn', role: 'kép văn' })]));
      await waitFor(() => expect(names()).toEqual(['Kép Một', 'Kép Bốn']));
    });

    it('shows the answer of the last hamlet chosen, whatever the order of the answers', async () => {
      const slow = deferred<Artisan[]>();
      const service = fakeService({
        artisans: vi.fn(async (hamlet: string | null) => {
          if (hamlet === 'ithra_2') return slow.promise;
          return hamlet === 'khac' ? [artisans[1]] : artisans;
        }),
      });
      show(service);
      await screen.findByText('Kép Một');
      const hamlets = within(screen.getByRole('group', { name: 'Lọc theo xóm' }));
      fireEvent.click(hamlets.getByRole('button', { name: 'Ithra 2' }));
      fireEvent.click(hamlets.getByRole('button', { name: 'Nơi khác' }));
      await screen.findByText('Đào Hai');
      await act(async () => slow.resolve(artisans));
      expect(names()).toEqual(['Đào Hai']);
    });
  });

  describe('search', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const field = () => screen.getByRole('searchbox', { name: 'Tìm kiếm' });
    const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

    it('opens the results 400 ms after the last keystroke of at least 2 characters', async () => {
      show(fakeService());
      type('s');
      await act(async () => vi.advanceTimersByTime(1000));
      expect(showSearchResults).not.toHaveBeenCalled();
      type('so');
      type('son ');
      await act(async () => vi.advanceTimersByTime(399));
      expect(showSearchResults).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(showSearchResults).toHaveBeenCalledExactlyOnceWith('son', expect.anything());
    });

    it('opens once when submitted from the keyboard before the timer fires', async () => {
      show(fakeService());
      type('  son hau ');
      fireEvent.submit(screen.getByRole('search'));
      await act(async () => vi.advanceTimersByTime(2000));
      expect(showSearchResults).toHaveBeenCalledExactlyOnceWith('son hau', expect.anything());
    });

    it.each(['', '  ', 'a '])('asks for 2 characters when %j is submitted', async (text) => {
      show(fakeService());
      type(text);
      fireEvent.submit(screen.getByRole('search'));
      expect(showToast).toHaveBeenCalledWith('Nhập ít nhất 2 ký tự để tìm', { durationMs: 4000 });
      expect(showSearchResults).not.toHaveBeenCalled();
    });

    it('hides the quick keywords while the field holds text and searches a keyword at once', async () => {
      show(fakeService());
      expect(screen.getByText('Gợi ý tìm nhanh')).toBeInTheDocument();
      type('x');
      expect(screen.queryByText('Gợi ý tìm nhanh')).toBeNull();
      type('   ');
      expect(screen.getByText('Gợi ý tìm nhanh')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Trống chầu' }));
      expect(field()).toHaveValue('Trống chầu');
      expect(screen.queryByText('Gợi ý tìm nhanh')).toBeNull();
      expect(showSearchResults).toHaveBeenCalledExactlyOnceWith('Trống chầu', expect.anything());
      await act(async () => vi.advanceTimersByTime(1000));
      expect(showSearchResults).toHaveBeenCalledTimes(1);
    });
  });
});
