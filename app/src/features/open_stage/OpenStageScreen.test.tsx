import type * as Ionic from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedResult, Pagination } from '../../models/pagedResult';
import { SharedPhoto } from '../../models/sharedPhoto';
import { StageVideo } from '../../models/stageVideo';
import type { StageService } from '../../services/api/stageService';
import type { AuthService } from '../../services/authService';
import { FakeAuth } from '../../test/fakeAuth';
import { renderWithServices } from '../../test/services';
import { ContentSafetySheet } from '../../widgets/ContentSafetySheet';
import { OpenStageScreen } from './OpenStageScreen';

const router = vi.hoisted(() => ({ push: vi.fn(), canGoBack: vi.fn(() => true), goBack: vi.fn() }));
vi.mock('@ionic/react', async (original) => ({ ...(await original<typeof Ionic>()), useIonRouter: () => router }));
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));

class StageAuth extends FakeAuth {
  isMe(id: unknown): boolean {
    return this.isSignedIn && id === 3;
  }
}

function fakeService(photos: Record<string, unknown>[] = []) {
  return {
    videos: vi.fn(
      async () => new PagedResult([StageVideo.fromJson({ id: 1, title: 'Vạn Lâm' })], new Pagination(1, 1, 1)),
    ),
    sharedPhotos: vi.fn(
      async () => new PagedResult(photos.map(SharedPhoto.fromJson), new Pagination(1, photos.length, 1)),
    ),
    reportPhoto: vi.fn(async () => {}),
  };
}

describe('OpenStageScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(service = fakeService(), auth = new StageAuth()) {
    renderWithServices(
      <MemoryRouter initialEntries={['/san-khau-mo']}>
        <OpenStageScreen />
      </MemoryRouter>,
      { stage: service as unknown as StageService, auth: auth as unknown as AuthService },
    );
    return { service, auth };
  }

  it('shows the upload control only once the session reports a sign-in', async () => {
    const { auth } = open();
    expect(await screen.findByRole('button', { name: /Vạn Lâm/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tải video lên sân khấu' })).not.toBeInTheDocument();
    act(() => auth.set(true));
    expect(screen.getByRole('button', { name: 'Tải video lên sân khấu' })).toBeInTheDocument();
  });

  it('hides the photo wall and its header when no photo is shared', async () => {
    open();
    await screen.findByRole('button', { name: /Vạn Lâm/ });
    await waitFor(() => expect(screen.queryByText('KHOẢNH KHẮC HÓA THÂN')).not.toBeInTheDocument());
  });

  it.each([
    [3, null, 'Tôi'],
    [4, 4, 'bạn này'],
  ])('reports a photo by author %i with author id %s as "%s"', async (authorId, passedId, name) => {
    const auth = new StageAuth();
    auth.set(true);
    const show = vi.spyOn(ContentSafetySheet, 'show').mockResolvedValue(false);
    const service = fakeService([
      { id: 9, authorId, author: authorId === 3 ? 'Tôi' : '', mask: { name: 'Quan Công' } },
    ]);
    open(service, auth);
    expect(await screen.findByText('Quan Công')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Báo cáo ảnh' }));
    await waitFor(() => expect(show).toHaveBeenCalled());
    expect(show.mock.calls[0][0]).toMatchObject({ authorId: passedId, authorName: name });
    await show.mock.calls[0][0].onReport();
    expect(service.reportPhoto).toHaveBeenCalledWith(9);
  });

  it('sends no request for the selected category and reloads for the selected sort', async () => {
    const { service } = open();
    await screen.findByRole('button', { name: /Vạn Lâm/ });
    fireEvent.click(screen.getByRole('button', { name: 'Tất Cả' }));
    expect(service.videos).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Mới nhất' }));
    await waitFor(() => expect(service.videos).toHaveBeenCalledTimes(2));
  });
});
