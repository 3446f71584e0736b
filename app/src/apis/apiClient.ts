import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { readDeviceFile } from '../platform/deviceFile';
import { ApiConfig } from './apiConfig';
import { ApiResponse } from './apiResponse';
import { baseName, contentTypeOf } from './contentTypes';
import { Failure } from './failure';
import { idleTimeoutAdapter } from './idleTimeout';
import { InstallId } from './installId';
import { AuthInterceptor } from './interceptors/authInterceptor';
import { GuestResendInterceptor } from './interceptors/guestResendInterceptor';
import { addIdempotencyKey } from './interceptors/idempotencyKey';
import { InstallIdInterceptor } from './interceptors/installIdInterceptor';
import { RetryInterceptor } from './interceptors/retryInterceptor';
import { TokenStorage } from './tokenStorage';
import type { UploadBlob } from './uploadBlob';
import './requestOptions';

/** Called with the bytes sent so far and the total (-1 when unknown). */
export type SendProgress = (sent: number, total: number) => void;

export interface GetOptions {
  query?: Record<string, unknown>;
  skipAuth?: boolean;
  signal?: AbortSignal;
}

export interface PostOptions {
  data?: unknown;
  skipAuth?: boolean;
  onSendProgress?: SendProgress;
  signal?: AbortSignal;
  /** Sent with fetch's keep-alive, so that it still arrives when the page or the app closes right after. */
  keepAlive?: boolean;
}

export interface UploadOptions {
  /** Form field → a file picked on the web, or the path of a file on the device. */
  files?: Record<string, File | string>;
  blobs?: Record<string, UploadBlob>;
  onSendProgress?: SendProgress;
  signal?: AbortSignal;
}

export interface ApiClientSetup {
  baseUrl?: string;
  tokenStorage?: TokenStorage;
  installId?: InstallId;
  timeoutMs?: number;
}

/** The one way to the backend: returns the envelope's `data` or throws a `Failure`. */
export class ApiClient {
  private static current: ApiClient | null = null;

  static init(
    onSessionExpired: () => Promise<void>,
    {
      baseUrl = ApiConfig.baseUrl,
      tokenStorage = TokenStorage.instance,
      installId = InstallId.instance,
      timeoutMs = ApiConfig.timeoutMs,
    }: ApiClientSetup = {},
  ): ApiClient {
    const http = axios.create({
      baseURL: baseUrl,
      adapter: idleTimeoutAdapter(timeoutMs),
      headers: { accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
      responseType: 'json',
      validateStatus: () => true,
      paramsSerializer: { indexes: null },
    });
    const auth = new AuthInterceptor(tokenStorage, onSessionExpired);
    const retry = new RetryInterceptor(http, 2, 400);
    const guest = new GuestResendInterceptor(http);
    const install = new InstallIdInterceptor(installId);
    http.interceptors.request.use((config) => auth.onRequest(config));
    http.interceptors.request.use((config) => install.onRequest(config));
    http.interceptors.request.use(addIdempotencyKey);
    http.interceptors.response.use(
      (response) => auth.onResponse(response),
      (error: unknown) => auth.onError(error),
    );
    http.interceptors.response.use((response) => guest.onResponse(response));
    http.interceptors.response.use(undefined, (error: unknown) => retry.onError(error));
    // No idle watch here: it reports progress, which makes fetch stream the body, and keep-alive takes no stream.
    const fetchAdapter = axios.getAdapter('fetch');
    const keepAlive: AxiosAdapter = (config) => fetchAdapter({ ...config, timeout: timeoutMs });
    ApiClient.current = new ApiClient(http, keepAlive);
    return ApiClient.current;
  }

  static get instance(): ApiClient {
    if (!ApiClient.current) throw new Error('ApiClient.init must run before the first request');
    return ApiClient.current;
  }

  private constructor(
    readonly http: AxiosInstance,
    private readonly keepAliveAdapter: AxiosAdapter,
  ) {}

  get(path: string, { query, skipAuth = false, signal }: GetOptions = {}): Promise<unknown> {
    return this.send({ method: 'GET', url: path, params: query, skipAuth, signal });
  }

  post(
    path: string,
    { data, skipAuth = false, onSendProgress, signal, keepAlive = false }: PostOptions = {},
  ): Promise<unknown> {
    return this.send({
      method: 'POST',
      url: path,
      data,
      skipAuth,
      signal,
      onUploadProgress: onSendProgress && ((event) => onSendProgress(event.loaded, event.total ?? -1)),
      ...(keepAlive ? { adapter: this.keepAliveAdapter, fetchOptions: { keepalive: true } } : {}),
    });
  }

  async upload(
    path: string,
    fields: Record<string, string>,
    { files = {}, blobs = {}, onSendProgress, signal }: UploadOptions = {},
  ): Promise<unknown> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    try {
      for (const [name, file] of Object.entries(files)) {
        if (typeof file === 'string') {
          const blob = await readDeviceFile(file);
          form.append(name, new Blob([blob], { type: contentTypeOf(file) }), baseName(file));
        } else {
          form.append(name, new Blob([file], { type: file.type || contentTypeOf(file.name) }), file.name);
        }
      }
    } catch {
      throw Failure.unknown();
    }
    for (const [name, blob] of Object.entries(blobs)) {
      form.append(name, new Blob([blob.bytes as BlobPart], { type: blob.contentType }), blob.filename);
    }
    return this.post(path, { data: form, onSendProgress, signal });
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    let response;
    try {
      response = await this.http.request<unknown>(config);
    } catch (error) {
      if (error instanceof Failure) throw error;
      if (error instanceof AxiosError) throw Failure.fromTransportError(error);
      throw Failure.unknown();
    }
    const status = response.status ?? 0;
    if (ApiResponse.isEnvelope(response.data)) {
      const envelope = ApiResponse.parse(response.data);
      if (envelope.isSuccess) return envelope.data;
      throw Failure.fromResponseBody(response.data, status);
    }
    if (status >= 200 && status <= 299) throw Failure.badResponse();
    throw Failure.fromTransportError(
      new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, response.request, response),
    );
  }
}
