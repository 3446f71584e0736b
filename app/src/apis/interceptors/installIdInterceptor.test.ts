// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startLocalServer, type LocalServer } from '../../test/localServer';
import { MemoryStore } from '../../test/memoryStores';
import { ApiClient } from '../apiClient';
import { InstallId } from '../installId';
import { TokenStorage } from '../tokenStorage';

vi.mock('../../platform/platform', () => ({ platform: {} }));

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((hit, res) =>
    sendJson(res, 200, { code: 200, data: { installId: hit.headers['x-install-id'] ?? null } }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.hits.length = 0;
});

function clientWith(preferences: MemoryStore): ApiClient {
  return ApiClient.init(async () => {}, {
    baseUrl: server.baseUrl,
    tokenStorage: new TokenStorage(new MemoryStore()),
    installId: new InstallId(preferences),
  });
}

const sentId = async (request: Promise<unknown>) => ((await request) as { installId: string | null }).installId;

describe('InstallIdInterceptor', () => {
  it('makes a random id once, keeps it in the preferences and sends it with every request', async () => {
    const preferences = new MemoryStore();
    const client = clientWith(preferences);
    const [first, second] = await Promise.all([sentId(client.get('/a')), sentId(client.post('/chat'))]);
    expect(first).toMatch(/^[a-f0-9]{32}$/);
    expect(second).toBe(first);
    expect(preferences.values.get('install_id')).toBe(first);
    expect(preferences.calls.filter((c) => c === 'set install_id')).toHaveLength(1);
  });

  it('reuses the stored id after a restart, also for requests without the token', async () => {
    const stored = 'abcdef0123456789abcdef0123456789';
    const client = clientWith(new MemoryStore({ install_id: stored }));
    expect(await sentId(client.get('/a', { skipAuth: true }))).toBe(stored);
  });

  it.each([['not-an-id'], ['']])('replaces a stored value of %j', async (stored) => {
    const preferences = new MemoryStore({ install_id: stored });
    const id = await sentId(clientWith(preferences).get('/a'));
    expect(id).toMatch(/^[a-f0-9]{32}$/);
    expect(preferences.values.get('install_id')).toBe(id);
  });

  it('still sends an id when the preferences cannot be read', async () => {
    const preferences = new MemoryStore();
    preferences.failReads = true;
    const client = clientWith(preferences);
    const id = await sentId(client.get('/a'));
    expect(id).toMatch(/^[a-f0-9]{32}$/);
    expect(await sentId(client.get('/b'))).toBe(id);
  });

  it('gives two installations different ids', async () => {
    const one = await sentId(clientWith(new MemoryStore()).get('/a'));
    const other = await sentId(clientWith(new MemoryStore()).get('/a'));
    expect(one).not.toBe(other);
  });
});
