import { vi } from 'vitest';
import { TokenStorage } from '../apis/tokenStorage';
import { AuthService } from '../services/authService';
import { MemoryStore } from './memoryStores';

export const hoa = {
  id: 7,
  displayName: 'Lê Thu Hà',
  email: 'ha@truong.vn',
  school: 'THPT Bình Minh',
  className: '11A3',
  participantCode: 'VL-7QK2',
  points: 40,
  badge: 'Kép Con',
  authProvider: 'password',
};

/**
 * A real session over memory stores with the backend's answers faked: `user` is what sign-in and
 * GET /auth/me answer; `fail` makes the next account request fail with that error.
 */
export async function testSession({ signedIn = true, user = hoa as Record<string, unknown> } = {}) {
  const next: { failure: unknown } = { failure: null };
  const answer = async (path: string) => {
    if (next.failure) {
      const failure = next.failure;
      next.failure = null;
      throw failure;
    }
    if (path === '/auth/login') return { token: 'tok-ha', user };
    if (path === '/auth/me' || path === '/auth/update') return user;
    return null;
  };
  const api = {
    get: vi.fn((path: string) => answer(path)),
    post: vi.fn((path: string, _options?: { data?: unknown }) => answer(path)),
    upload: vi.fn((path: string, _fields?: Record<string, string>, _options?: unknown) => answer(path)),
  };
  const preferences = new MemoryStore();
  const auth = new AuthService({ tokens: new TokenStorage(new MemoryStore()), preferences, api });
  if (signedIn) await auth.signIn('ha@truong.vn', 'matkhau1');
  api.post.mockClear();
  return { auth, api, fail: (failure: unknown) => (next.failure = failure) };
}
