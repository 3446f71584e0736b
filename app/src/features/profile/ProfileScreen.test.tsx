import type * as Ionic from '@ionic/react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPhoto } from '../../models/sharedPhoto';
import { StageVideo } from '../../models/stageVideo';
import { showToast } from '../../widgets/toast';
import { ProfileScreen } from './ProfileScreen';
import { hoa, testSession } from '../../test/testSession';
import { renderWithServices } from '../../test/services';
import type { StageService } from '../../services/api/stageService';
import type { EventTracker } from '../../services/analytics/eventTracker';

const router = vi.hoisted(() => ({
  push: vi.fn(),
  canGoBack: vi.fn(() => true),
  goBack: vi.fn(),
  routeInfo: { pathname: '/san-khau-mo/tai-khoan' },
}));
vi.mock('@ionic/react', async (original) => ({ ...(await original<typeof Ionic>()), useIonRouter: () => router }));
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));

function fakeStage() {
  return {
    mySharedPhotos: vi.fn(async () => [SharedPhoto.fromJson({ id: 1, status: 'approved' })]),
    myVideos: vi.fn(async () => [StageVideo.fromJson({ id: 2, title: 'Sơn Hậu', status: 'pending' })]),
    deleteVideo: vi.fn(async () => {}),
    deleteSharedPhoto: vi.fn(async () => {}),
  };
}

const tracker = { enabled: true, setEnabled: vi.fn(async () => {}) };

function show(auth: Awaited<ReturnType<typeof testSession>>['auth'], withdraw = vi.fn(async () => false)) {
  const stage = fakeStage();
  renderWithServices(
    <MemoryRouter initialEntries={['/san-khau-mo/tai-khoan']}>
      <ProfileScreen withdraw={withdraw} />
    </MemoryRouter>,
    { auth, stage: stage as unknown as StageService, tracker: tracker as unknown as EventTracker },
  );
  return { stage, withdraw };
}

const stat = (label: string) =>
  screen.getAllByTestId('profile-stat').find((s) => s.textContent?.includes(label))?.firstChild?.textContent;

describe('ProfileScreen', () => {
  beforeEach(() => {
    router.push.mockClear();
    vi.mocked(showToast).mockClear();
  });

  it('shows a guest the guest profile, the rights, the switch and the edit row, and nothing of an account', async () => {
    const { auth, api } = await testSession({ signedIn: false });
    const { stage } = show(auth);
    expect(screen.getByRole('heading', { name: 'Khách vãng lai' })).toBeInTheDocument();
    expect(stat('Điểm tích lũy')).toBe('0');
    expect(stat('Bài chia sẻ')).toBe('0');
    expect(stat('Huy hiệu')).toBe('0');
    expect(screen.getByText('Quyền của em:')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Chia sẻ dữ liệu ẩn danh' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Chỉnh Sửa Thông Tin' })).toBeInTheDocument();
    expect(screen.queryByText('Sáng Tạo Của Tôi')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Xóa Dữ Liệu Của Tôi' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Đăng Xuất' })).not.toBeInTheDocument();
    expect(stage.mySharedPhotos).not.toHaveBeenCalled();
    expect(api.get).not.toHaveBeenCalled();
  });

  it('shows the student, refreshed on opening, with the creations counted and the held badge', async () => {
    const { auth, api } = await testSession({ user: { ...hoa } });
    api.get.mockImplementation(async (path: string) =>
      path === '/auth/me' ? { ...hoa, displayName: 'Lê Thu Hà (11A3)', points: 55 } : null,
    );
    show(auth);
    expect(await screen.findByRole('heading', { name: 'Lê Thu Hà (11A3)' })).toBeInTheDocument();
    expect(api.get).toHaveBeenCalledWith('/auth/me');
    expect(screen.getByText('THPT Bình Minh • Lớp 11A3')).toBeInTheDocument();
    expect(screen.getByText('Mã tham gia nghiên cứu: VL-7QK2')).toBeInTheDocument();
    expect(stat('Điểm tích lũy')).toBe('55');
    await waitFor(() => expect(stat('Bài chia sẻ')).toBe('2'));
    expect(stat('Huy hiệu')).toBe('1');
    const creations = screen.getByRole('region', { name: 'Sáng Tạo Của Tôi' });
    expect(within(creations).getByText('Duyệt công khai')).toBeInTheDocument();
    expect(within(creations).getByText('Chờ duyệt')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Xóa Dữ Liệu Của Tôi' })).toBeInTheDocument();
  });

  it('hides the participant line and counts no badge when the profile has none', async () => {
    const { auth } = await testSession({ user: { ...hoa, participantCode: '', badge: '', school: '', className: '' } });
    show(auth);
    expect(screen.queryByText(/Mã tham gia nghiên cứu/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Lớp /)).not.toBeInTheDocument();
    expect(stat('Huy hiệu')).toBe('0');
  });

  it('opens the edit screen on the current tab', async () => {
    const { auth } = await testSession();
    show(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Chỉnh Sửa Thông Tin' }));
    expect(router.push).toHaveBeenCalledWith('/san-khau-mo/tai-khoan/sua-ho-so', 'forward', 'push');
  });

  it('signs out without asking, goes to the museum and says goodbye', async () => {
    const { auth, api } = await testSession();
    show(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Đăng Xuất' }));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/bao-tang', 'root', 'replace'));
    expect(api.get).toHaveBeenCalledWith('/auth/logout');
    expect(auth.isSignedIn).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Em đã đăng xuất. Hẹn gặp lại!', { durationMs: 4000 });
    expect(screen.queryByRole('button', { name: 'Đăng Xuất' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Khách vãng lai' })).toBeInTheDocument();
  });

  it.each([
    [true, true],
    [false, false],
  ])('after the withdrawal sheet answers %s, goes to the museum with thanks: %s', async (answer, leaves) => {
    const { auth } = await testSession();
    const { withdraw } = show(
      auth,
      vi.fn(async () => answer),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Xóa Dữ Liệu Của Tôi' }));
    await waitFor(() => expect(withdraw).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    if (leaves) {
      await waitFor(() => expect(router.push).toHaveBeenCalledWith('/bao-tang', 'root', 'replace'));
      expect(showToast).toHaveBeenCalledWith('Đã xóa tài khoản và toàn bộ dữ liệu của em. Cảm ơn em đã tham gia!', {
        durationMs: 4000,
      });
    } else {
      expect(router.push).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    }
  });
});
