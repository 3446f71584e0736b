// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startLocalServer, type LocalServer } from '../../test/localServer';
import { MemoryStore } from '../../test/memoryStores';
import { ApiClient } from '../apiClient';
import { Failure, FailureType } from '../failure';
import { TokenStorage } from '../tokenStorage';

vi.mock('../../platform/platform', () => ({ platform: {} }));

let server: LocalServer;
let tokens: TokenStorage;
let onSessionExpired: ReturnType<typeof vi.fn<() => Promise<void>>>;
let client: ApiClient;

/** Like the backend: a token it no longer knows answers 4010; without one, public reads answer, private ones 4010. */
beforeAll(async () => {
  server = await startLocalServer((hit, res) => {
    const revoked = hit.headers.authorization !== undefined;
    setTimeout(() => {
      if (revoked || hit.url.startsWith('/api/v1/private')) return sendJson(res, 200, { code: 4010, message: 'Hết' });
      sendJson(res, 200, { code: 200, data: { items: ['Trích đoạn Sơn Hậu'] } });
    }, 10);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  server.hits.length = 0;
  tokens = new TokenStorage(new MemoryStore({ auth_token: 'revoked-token' }));
  onSessionExpired = vi.fn(async () => {});
  client = ApiClient.init(onSessionExpired, { baseUrl: server.baseUrl, tokenStorage: tokens });
});

const sentWithToken = () => server.hits.map((hit) => hit.headers.authorization ?? null);
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => null,
    (error: unknown) => error,
  );

describe('GuestResendInterceptor', () => {
  it('answers a public read with a revoked token as a guest, after the session has ended once', async () => {
    expect(await client.get('/videos', { query: { sort: 'latest' } })).toEqual({ items: ['Trích đoạn Sơn Hậu'] });
    expect(sentWithToken()).toEqual(['Bearer revoked-token', null]);
    expect(server.hits.map((hit) => hit.url)).toEqual(['/api/v1/videos?sort=latest', '/api/v1/videos?sort=latest']);
    expect(tokens.hasToken).toBe(false);
    expect(onSessionExpired).toHaveBeenCalledOnce();
  });

  it('re-sends each of several reads that failed together, and ends the session once', async () => {
    const answers = await Promise.all([client.get('/videos'), client.get('/shared-photos'), client.get('/plays')]);
    expect(answers).toEqual(Array(3).fill({ items: ['Trích đoạn Sơn Hậu'] }));
    expect(server.hits).toHaveLength(6);
    expect(onSessionExpired).toHaveBeenCalledOnce();
  });

  it.each([
    ['a write', () => client.post('/videos/1/like')],
    ['a read sent without the token on purpose', () => client.get('/private/progress', { skipAuth: true })],
  ])('does not re-send %s', async (_label, call) => {
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).type).toBe(FailureType.unauthorized);
    expect(server.hits).toHaveLength(1);
  });

  it('lets a private read fail as a guest read would, after one re-send', async () => {
    const failure = await failureOf(client.get('/private/progress'));
    expect((failure as Failure).type).toBe(FailureType.unauthorized);
    expect(sentWithToken()).toEqual(['Bearer revoked-token', null]);
    expect(onSessionExpired).toHaveBeenCalledOnce();
  });
});
