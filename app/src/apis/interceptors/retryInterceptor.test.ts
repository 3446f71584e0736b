// @vitest-environment node
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropConnection, sendJson, startLocalServer, type LocalServer } from '../../test/localServer';
import { MemoryStore } from '../../test/memoryStores';
import { ApiClient } from '../apiClient';
import { FailureType } from '../failure';
import { TokenStorage } from '../tokenStorage';
import { IdleTimeoutError } from '../transportError';
import { isRetryable } from './retryInterceptor';

vi.mock('../../platform/platform', () => ({ platform: {} }));

const idleMs = 20_000;
let server: LocalServer;
let client: ApiClient;
/** The delays of the pauses the retry interceptor scheduled, in order. */
let pauseDelays: number[] = [];
/** How many of the first hits on a path have their connection dropped. */
let dropsBeforeAnswer = 0;

beforeAll(async () => {
  server = await startLocalServer((hit, res, _index, req) => {
    if (hit.url.startsWith('/api/v1/hang')) return; // never answers
    const earlier = server.hits.filter((h) => h.url === hit.url).length - 1;
    if (hit.url.startsWith('/api/v1/drop') && earlier < dropsBeforeAnswer) return dropConnection(req);
    sendJson(res, 200, { code: 200, data: { attempt: earlier + 1 } });
  });
});
afterAll(() => server.close());

beforeEach(() => {
  server.hits.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pauseDelays = [];
  const fakeSetTimeout = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((handler: () => void, ms?: number) => {
    if (new Error().stack?.includes('retryInterceptor.ts:')) pauseDelays.push(ms ?? 0);
    return fakeSetTimeout(handler, ms);
  }) as typeof setTimeout);
  client = ApiClient.init(async () => {}, {
    baseUrl: server.baseUrl,
    tokenStorage: new TokenStorage(new MemoryStore()),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pauses = () => pauseDelays;

/** Lets real I/O run without moving the fake clock. */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!condition()) throw new Error('condition never held');
}
const settle = () => until(() => false).catch(() => undefined);

describe('RetryInterceptor over HTTP', () => {
  it('retries a POST after connection failures, waiting 400 ms and then 800 ms', async () => {
    dropsBeforeAnswer = 2;
    const result = client.post('/drop/post', { data: { a: 1 } });

    await until(() => pauses().length === 1);
    expect(pauses()).toEqual([400]);
    await vi.advanceTimersByTimeAsync(399);
    await settle();
    expect(server.hits).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => server.hits.length === 2);

    await until(() => pauses().length === 2);
    expect(pauses()).toEqual([400, 800]);
    await vi.advanceTimersByTimeAsync(799);
    await settle();
    expect(server.hits).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);

    await expect(result).resolves.toEqual({ attempt: 3 });
    expect(server.hits.map((hit) => [hit.method, JSON.parse(hit.body)])).toEqual([
      ['POST', { a: 1 }],
      ['POST', { a: 1 }],
      ['POST', { a: 1 }],
    ]);
  });

  it('sends one Idempotency-Key across the retries of a write, a new one per write and none on reads', async () => {
    dropsBeforeAnswer = 1;
    const first = client.post('/drop/key', { data: { a: 1 } });
    await until(() => pauses().length === 1);
    await vi.advanceTimersByTimeAsync(400);
    await expect(first).resolves.toEqual({ attempt: 2 });
    await client.post('/plain/key');
    await client.get('/plain/read');
    const keys = server.hits.map((hit) => hit.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).toBeUndefined();
  });

  it('hands over the last error after three failed attempts', async () => {
    dropsBeforeAnswer = 3;
    const result = client.get('/drop/three').catch((error: unknown) => error);
    await until(() => pauses().length === 1);
    await vi.advanceTimersByTimeAsync(400);
    await until(() => pauses().length === 2);
    await vi.advanceTimersByTimeAsync(800);
    expect(await result).toMatchObject({ type: FailureType.network });
    expect(server.hits).toHaveLength(3);
    expect(pauses()).toEqual([400, 800]);
  });

  it('does not retry a POST after a receive time-out', async () => {
    const result = client.post('/hang/post', { data: { a: 1 } }).catch((error: unknown) => error);
    await until(() => server.hits.length === 1);
    await vi.advanceTimersByTimeAsync(idleMs);
    expect(await result).toMatchObject({ type: FailureType.timeout });
    await settle();
    expect(server.hits).toHaveLength(1);
    expect(pauses()).toEqual([]);
  });

  it('retries a GET after a receive time-out', async () => {
    const result = client.get('/hang/get').catch((error: unknown) => error);
    for (const [hits, pause] of [
      [1, 400],
      [2, 800],
    ]) {
      await until(() => server.hits.length === hits);
      await vi.advanceTimersByTimeAsync(idleMs);
      await until(() => pauses().length === hits);
      await vi.advanceTimersByTimeAsync(pause);
    }
    await until(() => server.hits.length === 3);
    await vi.advanceTimersByTimeAsync(idleMs);
    expect(await result).toMatchObject({ type: FailureType.timeout });
    expect(server.hits).toHaveLength(3);
  });

  it('never retries a multipart upload', async () => {
    dropsBeforeAnswer = 1;
    const result = client.upload('/drop/upload', { title: 'x' }).catch((error: unknown) => error);
    expect(await result).toMatchObject({ type: FailureType.network });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(server.hits).toHaveLength(1);
    expect(pauses()).toEqual([]);
  });

  it('ends without a further attempt when cancelled during the wait', async () => {
    dropsBeforeAnswer = 3;
    const controller = new AbortController();
    const result = client.get('/drop/cancel', { signal: controller.signal }).catch((error: unknown) => error);
    await until(() => pauses().length === 1);
    controller.abort();
    // The caller sees the failure of the attempt that was made, not "cancelled".
    expect(await result).toMatchObject({ type: FailureType.network });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(server.hits).toHaveLength(1);
  });
});

describe('isRetryable', () => {
  const config = (method: string, data?: unknown) =>
    ({ method, data, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;
  const error = (code: string) => new AxiosError('x', code);

  it.each([
    ['connection error', error(AxiosError.ERR_NETWORK), 'post', true],
    ['connection reset', error('ECONNRESET'), 'put', true],
    ['send time-out', new IdleTimeoutError('send', idleMs, undefined), 'post', true],
    ['receive time-out on GET', new IdleTimeoutError('receive', idleMs, undefined), 'get', true],
    ['receive time-out on POST', new IdleTimeoutError('receive', idleMs, undefined), 'post', false],
    ['plain time-out on GET', error(AxiosError.ECONNABORTED), 'GET', true],
    ['plain time-out on POST', error(AxiosError.ETIMEDOUT), 'POST', false],
    ['certificate error', error('CERT_HAS_EXPIRED'), 'get', false],
    ['bad response', error(AxiosError.ERR_BAD_RESPONSE), 'get', false],
    ['cancellation', error(AxiosError.ERR_CANCELED), 'get', false],
    ['other', error('ERR_BAD_OPTION'), 'get', false],
  ])('%s (%s) → %s', (_, err, method, expected) => {
    expect(isRetryable(err, config(method))).toBe(expected);
  });

  it('never retries multipart bodies', () => {
    expect(isRetryable(error(AxiosError.ERR_NETWORK), config('post', new FormData()))).toBe(false);
  });
});
