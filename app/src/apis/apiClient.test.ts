// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dropConnection, sendJson, startLocalServer, type LocalServer } from '../test/localServer';
import { MemoryStore } from '../test/memoryStores';
import { ApiClient } from './apiClient';
import { Failure, FailureType } from './failure';
import { TokenStorage } from './tokenStorage';

// The device adapters are not needed here: the client gets its token store directly.
vi.mock('../platform/platform', () => ({ platform: {} }));

let server: LocalServer;
let client: ApiClient;

const answers: Record<string, [number, unknown]> = {
  '/api/v1/null': [200, { code: 200, data: null }],
  '/api/v1/missing': [200, { code: 4040 }],
  '/api/v1/odd-status': [500, { code: 200, data: 1 }],
  '/api/v1/plain-ok': [200, 'OK'],
  '/api/v1/plain-404': [404, '<h1>Not found</h1>'],
  '/api/v1/plain-400': [400, 'bad'],
  '/api/v1/plain-502': [502, 'gateway'],
  '/api/v1/code-as-text': [200, { code: '200', data: { a: 1 } }],
};

describe('ApiClient before init', () => {
  it('refuses to be used', () => {
    expect(() => ApiClient.instance).toThrowError(/init/);
  });
});

describe('ApiClient over HTTP', () => {
  beforeAll(async () => {
    server = await startLocalServer((hit, res, _index, req) => {
      const path = hit.url.split('?')[0];
      if (path === '/api/v1/drop') return dropConnection(req);
      if (path === '/api/v1/echo') return sendJson(res, 200, { code: 200, data: hit });
      const [status, body] = answers[path] ?? [404, { code: 4040 }];
      sendJson(res, status, body);
    });
    client = ApiClient.init(async () => {}, {
      baseUrl: server.baseUrl,
      tokenStorage: new TokenStorage(new MemoryStore()),
    });
  });
  afterAll(() => server.close());

  it('becomes the shared instance', () => {
    expect(ApiClient.instance).toBe(client);
  });

  it.each([
    ['/null', null],
    ['/odd-status', 1],
    ['/code-as-text', { a: 1 }],
  ])('GET %s returns the data %j', async (path, data) => {
    await expect(client.get(path)).resolves.toEqual(data);
  });

  it.each([
    ['/missing', FailureType.notFound, 'Không tìm thấy nội dung này.', 200],
    ['/plain-ok', FailureType.server, 'Máy chủ trả về dữ liệu lạ. Em thử lại sau nhé.', null],
    ['/plain-404', FailureType.notFound, 'Không tìm thấy nội dung này.', 404],
    ['/plain-400', FailureType.unknown, 'Có lỗi không mong muốn. Em thử lại nhé.', 400],
    ['/plain-502', FailureType.server, 'Bảo tàng đang gặp trục trặc, thầy cô đang sửa. Em quay lại sau nhé.', 502],
  ])('GET %s fails with %s', async (path, type, message, status) => {
    const failure = await client.get(path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect([(failure as Failure).type, (failure as Failure).message, (failure as Failure).statusCode]).toEqual([
      type,
      message,
      status,
    ]);
  });

  it('sends the default headers, the query and a JSON body', async () => {
    const got = (await client.get('/echo', { query: { page: 2, tag: ['a', 'b'], none: null } })) as {
      url: string;
      headers: Record<string, string>;
    };
    expect(got.url).toBe('/api/v1/echo?page=2&tag=a&tag=b');
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['x-requested-with']).toBe('XMLHttpRequest');

    const posted = (await client.post('/echo', { data: { email: 'lan@truong.vn' } })) as {
      method: string;
      body: string;
      headers: Record<string, string>;
    };
    expect(posted.method).toBe('POST');
    expect(JSON.parse(posted.body)).toEqual({ email: 'lan@truong.vn' });
    expect(posted.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends a keep-alive post through fetch with keepalive set, with the same headers and JSON body', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const posted = (await client.post('/echo', { data: { events: [1, 2] }, keepAlive: true })) as {
      body: string;
      headers: Record<string, string>;
    };
    expect(JSON.parse(posted.body)).toEqual({ events: [1, 2] });
    expect(posted.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(fetchSpy).toHaveBeenCalledOnce();
    const request = fetchSpy.mock.calls[0][0] as Request;
    expect(request.keepalive).toBe(true);
    fetchSpy.mockRestore();
  });

  it('uploads fields, blobs and picked files as multipart form data with progress', async () => {
    const progress: [number, number][] = [];
    const got = (await client.upload(
      '/echo',
      { title: 'Hồi 1' },
      {
        blobs: { avatar: { bytes: new Uint8Array([1, 2, 3]), filename: 'avatar.jpg', contentType: 'image/jpeg' } },
        files: { video: new File(['abc'], 'clip.mp4') },
        onSendProgress: (sent, total) => progress.push([sent, total]),
      },
    )) as { headers: Record<string, string>; body: string };
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('name="title"\r\n\r\nHồi 1');
    expect(got.body).toMatch(/name="avatar"; filename="avatar.jpg"\r\nContent-Type: image\/jpeg/);
    expect(got.body).toMatch(/name="video"; filename="clip.mp4"\r\nContent-Type: video\/mp4/);
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBe(total);
  });

  it('ends a cancelled request with the cancelled failure', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(client.get('/echo', { signal: controller.signal })).rejects.toMatchObject({
      type: FailureType.cancelled,
      message: 'Yêu cầu đã bị hủy.',
    });
  });
});
