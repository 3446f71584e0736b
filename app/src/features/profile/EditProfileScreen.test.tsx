import type * as Ionic from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import type { UploadBlob } from '../../apis/uploadBlob';
import type { MediaPicker } from '../../platform/mediaPicker';
import { showToast } from '../../widgets/toast';
import { EditProfileScreen } from './EditProfileScreen';
import { hoa, testSession } from '../../test/testSession';
import { renderWithServices } from '../../test/services';

const router = vi.hoisted(() => ({
  push: vi.fn(),
  canGoBack: vi.fn(() => true),
  goBack: vi.fn(),
  routeInfo: { pathname: '/nghien-cuu/tai-khoan/sua-ho-so' },
}));
vi.mock('@ionic/react', async (original) => ({ ...(await original<typeof Ionic>()), useIonRouter: () => router }));
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));

// jsdom has no object URLs; the preview only needs one per picked image.
const previews: Blob[] = [];
beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => `blob:preview-${previews.push(blob)}`;
  URL.revokeObjectURL = () => {};
});
afterAll(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function picker(pick: MediaPicker['pickImage'] = async () => null): MediaPicker {
  return { pickVideo: async () => null, pickImage: vi.fn(pick) };
}

function pickedFile(): ReturnType<MediaPicker['pickImage']> {
  const file = new File([pngBytes], 'anh-cua-em.png', { type: 'image/png' });
  return Promise.resolve({ source: file, name: file.name, size: file.size, contentType: file.type });
}

async function show(user: Record<string, unknown> = hoa, imagePicker = picker()) {
  const session = await testSession({ user });
  renderWithServices(
    <MemoryRouter>
      <EditProfileScreen picker={imagePicker} />
    </MemoryRouter>,
    { auth: session.auth },
  );
  return session;
}

const updateCall = (api: Awaited<ReturnType<typeof testSession>>['api']) => {
  const posted = api.post.mock.calls.find(([path]) => path === '/auth/update');
  if (posted) return { fields: posted[1]?.data, avatar: undefined };
  const uploaded = api.upload.mock.calls.find(([path]) => path === '/auth/update');
  return uploaded && { fields: uploaded[1], avatar: (uploaded[2] as { blobs: { avatar: UploadBlob } }).blobs.avatar };
};

describe('EditProfileScreen', () => {
  beforeEach(() => {
    router.goBack.mockClear();
    vi.mocked(showToast).mockClear();
  });

  it('starts from the profile, shows the read-only rows with "—" for an empty code, and the password form', async () => {
    await show({ ...hoa, participantCode: '' });
    expect(screen.getByLabelText(/Họ và tên học sinh/)).toHaveValue('Lê Thu Hà');
    expect(screen.getByLabelText(/Trường THPT/)).toHaveValue('THPT Bình Minh');
    expect(screen.getByLabelText(/^Lớp/)).toHaveValue('11A3');
    expect(screen.getByRole('group', { name: 'Email' })).toHaveTextContent('ha@truong.vn');
    expect(screen.getByRole('group', { name: 'Mã tham gia' })).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: 'Đổi Mật Mã' })).toBeInTheDocument();
  });

  it('offers a Google account no password form', async () => {
    await show({ ...hoa, authProvider: 'google' });
    expect(screen.queryByRole('button', { name: 'Đổi Mật Mã' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText(/Mật mã hiện tại/)).not.toBeInTheDocument();
  });

  it('saves the trimmed texts without an image when none was picked, then closes', async () => {
    const { api, auth } = await show();
    await userEvent.clear(screen.getByLabelText(/Họ và tên học sinh/));
    await userEvent.type(screen.getByLabelText(/Họ và tên học sinh/), '  Lê Thu Hằng  ');
    await userEvent.clear(screen.getByLabelText(/^Lớp/));
    await userEvent.type(screen.getByLabelText(/^Lớp/), ' 11A5 ');
    await userEvent.click(screen.getByRole('button', { name: 'Lưu Thay Đổi' }));
    await waitFor(() => expect(router.goBack).toHaveBeenCalled());
    expect(updateCall(api)).toEqual({
      fields: { display_name: 'Lê Thu Hằng', school: 'THPT Bình Minh', class_name: '11A5' },
      avatar: undefined,
    });
    expect(api.upload).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Đã lưu hồ sơ của em.');
    expect(auth.user?.displayName).toBe('Lê Thu Hà'); // what the fake backend answers
  });

  it('says that a new name waits for a teacher when the backend answers so', async () => {
    await show({ ...hoa, namePending: true });
    await userEvent.click(screen.getByRole('button', { name: 'Lưu Thay Đổi' }));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'Đã lưu hồ sơ của em. Tên và lớp mới hiện với các bạn sau khi thầy cô duyệt.',
      ),
    );
  });

  it('opened straight from its address, goes down to the profile after saving', async () => {
    router.canGoBack.mockReturnValueOnce(false);
    await show();
    await userEvent.click(screen.getByRole('button', { name: 'Lưu Thay Đổi' }));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/nghien-cuu/tai-khoan', 'back', 'replace'));
    expect(router.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['Họ và tên học sinh', /Họ và tên học sinh/, 'Vui lòng nhập họ và tên'],
    ['Trường THPT', /Trường THPT/, 'Vui lòng nhập tên trường'],
    ['Lớp', /^Lớp/, 'Vui lòng nhập lớp'],
  ])('an empty "%s" shows its message and nothing is sent', async (_name, label, message) => {
    const { api } = await show();
    await userEvent.clear(screen.getByLabelText(label));
    await userEvent.type(screen.getByLabelText(label), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Lưu Thay Đổi' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(api.post).not.toHaveBeenCalled();
    expect(api.upload).not.toHaveBeenCalled();
  });

  it('previews the picked bytes at once and sends them as avatar.jpg when saved', async () => {
    const { api } = await show({ ...hoa, avatarUrl: 'https://media.example/cu.jpg' }, picker(pickedFile));
    await userEvent.click(screen.getByTestId('avatar-picker'));
    const preview = await screen.findByRole('img', { name: 'Ảnh vừa chọn' });
    expect(preview.getAttribute('src')).toMatch(/^blob:preview-/);
    const previewed = new Uint8Array(await previews[previews.length - 1].arrayBuffer());
    expect(previewed).toEqual(pngBytes);
    expect(api.upload).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Lưu Thay Đổi' }));
    await waitFor(() => expect(api.upload).toHaveBeenCalled());
    const sent = updateCall(api);
    expect(sent?.avatar).toEqual({ bytes: pngBytes, filename: 'avatar.jpg', contentType: 'image/jpeg' });
    expect(sent?.fields).toEqual({ display_name: 'Lê Thu Hà', school: 'THPT Bình Minh', class_name: '11A3' });
  });

  it('keeps the old picture when nothing is picked, and says so when the library cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = picker(async () => Promise.reject(new Error('no gallery')));
    await show(hoa, failing);
    await userEvent.click(screen.getByTestId('avatar-picker'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Chưa mở được thư viện ảnh. Em thử lại nhé.'));
    expect(warn).toHaveBeenCalledWith('[Hồ sơ] không chọn được ảnh: Error: no gallery');
    expect(screen.queryByRole('img', { name: 'Ảnh vừa chọn' })).not.toBeInTheDocument();
    warn.mockRestore();
  });

  it('keeps what was typed and stays open when saving fails', async () => {
    const { fail } = await show();
    fail(new Failure(FailureType.validation, 'Họ và tên quá dài.'));
    await userEvent.type(screen.getByLabelText(/Họ và tên học sinh/), ' Thị');
    await userEvent.click(screen.getByRole('button', { name: 'Lưu Thay Đổi' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Họ và tên quá dài.'));
    expect(router.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/Họ và tên học sinh/)).toHaveValue('Lê Thu Hà Thị');
    expect(screen.getByRole('button', { name: 'Lưu Thay Đổi' })).toBeEnabled();
  });
});
