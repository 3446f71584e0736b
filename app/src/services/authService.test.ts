import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ApiClient } from '../apis/apiClient';
import { Failure, FailureType } from '../apis/failure';
import { TokenStorage } from '../apis/tokenStorage';
import { MemoryStore } from '../test/memoryStores';
import { AuthService } from './authService';

const userJson = {
  id: 5,
  displayName: 'Lan',
  email: 'lan@truong.vn',
  school: 'THCS Sơn Trà',
  className: '8A',
  avatarUrl: null,
  badge: '',
  points: 3,
  participantCode: 'P-01',
  authProvider: 'password',
};

let secure: MemoryStore;
let prefs: MemoryStore;
let tokens: TokenStorage;
let api: {
  get: Mock<ApiClient['get']>;
  post: Mock<ApiClient['post']>;
  upload: Mock<ApiClient['upload']>;
};
let auth: AuthService;
let notified: { signedIn: boolean; user: string | undefined }[];

function makeService(secureValues: Record<string, string> = {}, prefValues: Record<string, string> = {}) {
  secure = new MemoryStore(secureValues);
  prefs = new MemoryStore(prefValues);
  tokens = new TokenStorage(secure);
  api = { get: vi.fn<ApiClient['get']>(), post: vi.fn<ApiClient['post']>(), upload: vi.fn<ApiClient['upload']>() };
  auth = new AuthService({ tokens, preferences: prefs, api });
  notified = [];
  auth.addListener(() => notified.push({ signedIn: auth.isSignedIn, user: auth.user?.displayName }));
}

beforeEach(() => makeService());

describe('AuthService sign-in and registration', () => {
  it('accepts the session: token first, then the user, the cache and one notification', async () => {
    api.post.mockResolvedValue({ token: 'tok-1', user: userJson });
    await auth.signIn('lan@truong.vn', 'bí mật');
    expect(api.post).toHaveBeenCalledWith('/auth/login', {
      data: { email: 'lan@truong.vn', password: 'bí mật' },
      skipAuth: true,
    });
    expect(notified).toEqual([{ signedIn: true, user: 'Lan' }]);
    expect(secure.values.get('auth_token')).toBe('tok-1');
    expect(JSON.parse(prefs.values.get('auth_user_json')!)).toEqual({ ...userJson, id: '5', namePending: false });
  });

  it.each([
    ['a numeric token', { token: 12345, user: userJson }],
    ['an empty token', { token: '', user: userJson }],
    ['no user', { token: 'tok' }],
    ['a user that is a list', { token: 'tok', user: [userJson] }],
    ['no data', null],
    ['a string', 'ok'],
  ])('refuses an answer with %s and stores nothing', async (_, answer) => {
    api.post.mockResolvedValue(answer);
    await expect(auth.signIn('a@b.vn', 'x')).rejects.toMatchObject({
      type: FailureType.server,
      message: 'Máy chủ trả về dữ liệu lạ. Em thử lại sau nhé.',
    });
    expect([auth.isSignedIn, auth.user, secure.values.size, prefs.values.size, notified.length]).toEqual([
      false,
      null,
      0,
      0,
      0,
    ]);
  });

  it('passes a login failure on with the session unchanged', async () => {
    api.post.mockRejectedValue(Failure.fromResponseBody({ code: 4000, error: { email: ['Sai mật khẩu'] } }, 422));
    await expect(auth.signIn('a@b.vn', 'x')).rejects.toMatchObject({ message: 'Sai mật khẩu' });
    expect(auth.isSignedIn).toBe(false);
  });

  it.each([
    ['THCS Sơn Trà', '8A', { school: 'THCS Sơn Trà', class_name: '8A' }],
    ['', '', {}],
    ['', '9B', { class_name: '9B' }],
  ])('registers with school %j and class %j', async (school, className, extra) => {
    api.post.mockResolvedValue({ token: 'tok', user: userJson });
    await auth.signUp('Nguyễn Lan', 'lan@truong.vn', 'matkhau1', school, className);
    expect(api.post).toHaveBeenCalledWith('/auth/register', {
      data: { name: 'Nguyễn Lan', email: 'lan@truong.vn', password: 'matkhau1', re_password: 'matkhau1', ...extra },
      skipAuth: true,
    });
    expect(auth.isSignedIn).toBe(true);
  });
});

describe('AuthService sign-out and expiry', () => {
  beforeEach(async () => {
    api.post.mockResolvedValue({ token: 'tok', user: userJson });
    await auth.signIn('lan@truong.vn', 'x');
    notified.length = 0;
  });

  it.each([[new Failure(FailureType.network)], [new Failure(FailureType.unauthorized)]])(
    'signs out locally when the logout request fails with %s',
    async (failure) => {
      api.get.mockRejectedValue(failure);
      await auth.signOut();
      expect(api.get).toHaveBeenCalledWith('/auth/logout');
      expect([auth.isSignedIn, auth.user, secure.values.has('auth_token'), prefs.values.has('auth_user_json')]).toEqual(
        [false, null, false, false],
      );
      expect(notified).toEqual([{ signedIn: false, user: undefined }]);
    },
  );

  it('lets a programming error of the logout request through', async () => {
    api.get.mockRejectedValue(new TypeError('bug'));
    await expect(auth.signOut()).rejects.toThrow('bug');
  });

  it('sends no logout request for a guest', async () => {
    api.get.mockResolvedValue(null);
    await auth.signOut();
    api.get.mockClear();
    await auth.signOut();
    expect(api.get).not.toHaveBeenCalled();
  });

  it('clears the session when it expires', async () => {
    await auth.handleSessionExpired();
    expect([auth.isSignedIn, auth.user, notified.length]).toEqual([false, null, 1]);
  });

  it('tells its expiry listeners of an expiry, after the session is gone, and not of a sign-out', async () => {
    const signedInWhenTold: boolean[] = [];
    const stop = auth.onExpired(() => signedInWhenTold.push(auth.isSignedIn));
    api.get.mockResolvedValue(null);
    await auth.signOut();
    expect(signedInWhenTold).toEqual([]);
    await auth.handleSessionExpired();
    expect(signedInWhenTold).toEqual([false]);
    stop();
    await auth.handleSessionExpired();
    expect(signedInWhenTold).toEqual([false]);
  });

  it('keeps the session when deleting the account fails, and ends it when it succeeds', async () => {
    api.post.mockRejectedValueOnce(new Failure(FailureType.validation, 'Mật khẩu chưa đúng'));
    await expect(auth.deleteAccount('sai', '', 'chuyển trường')).rejects.toMatchObject({
      message: 'Mật khẩu chưa đúng',
    });
    expect(auth.isSignedIn).toBe(true);
    expect(api.post).toHaveBeenLastCalledWith('/auth/delete-account', {
      data: { password: 'sai', reason: 'chuyển trường' },
    });

    api.post.mockResolvedValueOnce(null);
    await auth.deleteAccount('', 'XÓA');
    expect(api.post).toHaveBeenLastCalledWith('/auth/delete-account', { data: { confirm: 'XÓA' } });
    expect(auth.isSignedIn).toBe(false);
  });
});

describe('AuthService.refreshMe and updateProfile', () => {
  beforeEach(async () => {
    api.post.mockResolvedValue({ token: 'tok', user: userJson });
    await auth.signIn('lan@truong.vn', 'x');
  });

  it('replaces the user from /auth/me', async () => {
    api.get.mockResolvedValue({ ...userJson, points: 40 });
    await auth.refreshMe();
    expect(api.get).toHaveBeenCalledWith('/auth/me');
    expect(auth.user?.points).toBe(40);
    expect(JSON.parse(prefs.values.get('auth_user_json')!).points).toBe(40);
  });

  it.each([FailureType.network, FailureType.timeout, FailureType.unauthorized])(
    'keeps the known profile when the refresh fails with %s',
    async (type) => {
      api.get.mockRejectedValue(new Failure(type));
      await expect(auth.refreshMe()).resolves.toBeUndefined();
      expect(auth.user?.displayName).toBe('Lan');
    },
  );

  it('passes other refresh failures on', async () => {
    api.get.mockRejectedValue(new Failure(FailureType.server));
    await expect(auth.refreshMe()).rejects.toMatchObject({ type: FailureType.server });
  });

  it('does not ask the backend for a guest', async () => {
    await auth.handleSessionExpired();
    await auth.refreshMe();
    expect(api.get).not.toHaveBeenCalled();
  });

  it('sends a profile update as JSON, or as multipart with the avatar', async () => {
    api.post.mockResolvedValue({ ...userJson, displayName: 'Lan Anh' });
    await auth.updateProfile('Lan Anh', '', '8A');
    expect(api.post).toHaveBeenLastCalledWith('/auth/update', {
      data: { display_name: 'Lan Anh', school: '', class_name: '8A' },
    });
    expect(auth.user?.displayName).toBe('Lan Anh');

    const avatar = { bytes: new Uint8Array([1]), filename: 'avatar.jpg', contentType: 'image/jpeg' };
    api.upload.mockResolvedValue({ ...userJson, avatarUrl: 'https://x/a.jpg' });
    await auth.updateProfile('Lan Anh', 'THCS', '8A', avatar);
    expect(api.upload).toHaveBeenCalledWith(
      '/auth/update',
      { display_name: 'Lan Anh', school: 'THCS', class_name: '8A' },
      { blobs: { avatar } },
    );
    expect(auth.user?.avatarUrl).toBe('https://x/a.jpg');
  });

  it('changes the password with the repeated field', async () => {
    api.post.mockResolvedValue(null);
    await auth.changePassword('cũ', 'mới123');
    expect(api.post).toHaveBeenLastCalledWith('/auth/change-password', {
      data: { current_password: 'cũ', password: 'mới123', re_password: 'mới123' },
    });
  });
});

describe('AuthService.load', () => {
  const cache = JSON.stringify(userJson);

  it('restores the token and the cached user without notifying or rewriting', async () => {
    makeService({ auth_token: 'tok' }, { auth_user_json: cache });
    await auth.load();
    expect([auth.isSignedIn, auth.user?.displayName, notified.length]).toEqual([true, 'Lan', 0]);
    expect(prefs.calls).toEqual(['get auth_user_json']);
  });

  it.each([['{"id": 5'], ['[1, 2]'], ['"Lan"'], ['{"displayName": "Lan"}'], ['null']])(
    'discards the corrupt cache %s',
    async (text) => {
      makeService({ auth_token: 'tok' }, { auth_user_json: text });
      await auth.load();
      expect([auth.isSignedIn, auth.user, prefs.values.has('auth_user_json')]).toEqual([true, null, false]);
    },
  );

  it('ignores and keeps a cached user without a token', async () => {
    makeService({}, { auth_user_json: cache });
    await auth.load();
    expect([auth.isSignedIn, auth.user, prefs.values.has('auth_user_json')]).toEqual([false, null, true]);
  });

  it('runs only once', async () => {
    makeService({ auth_token: 'tok' }, { auth_user_json: cache });
    await auth.load();
    await auth.load();
    expect(secure.calls).toEqual(['get auth_token']);
  });
});

describe('AuthService.isMe', () => {
  it.each([
    [5, true],
    ['5', true],
    [6, false],
    [null, false],
    [undefined, false],
  ])('isMe(%j) while signed in as id "5" is %s', async (id, expected) => {
    api.post.mockResolvedValue({ token: 'tok', user: userJson });
    await auth.signIn('lan@truong.vn', 'x');
    expect(auth.isMe(id)).toBe(expected);
  });

  it('is false for a guest even with a stale user', async () => {
    makeService({ auth_token: 'tok' }, { auth_user_json: JSON.stringify(userJson) });
    await auth.load();
    await tokens.clear();
    expect(auth.user?.id).toBe('5');
    expect(auth.isMe(5)).toBe(false);
  });
});
