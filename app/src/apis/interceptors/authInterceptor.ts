import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Code, isJsonObject } from '@vireto/contract';
import { envelopeCode } from '../failure';
import type { TokenStorage } from '../tokenStorage';
import '../requestOptions';

/** Attaches the bearer token and ends the session, once, when the backend rejects it. */
export class AuthInterceptor {
  private expiring = false;

  constructor(
    private readonly tokens: TokenStorage,
    private readonly onSessionExpired: () => Promise<void>,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.skipAuth) return config;
    // A re-issued request reads the token afresh.
    config.headers.delete('Authorization');
    const token = await this.tokens.read();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (isJsonObject(response.data) && envelopeCode(response.data.code) === Code.unauthorized)
      await this.expire(response.config);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError && error.response) {
      const { status, data } = error.response;
      if (status === 401 || (isJsonObject(data) && envelopeCode(data.code) === Code.unauthorized))
        await this.expire(error.config);
    }
    throw error;
  }

  private async expire(config: InternalAxiosRequestConfig | undefined): Promise<void> {
    if (config?.skipAuth || !this.tokens.hasToken || this.expiring) return;
    this.expiring = true;
    try {
      await this.tokens.clear();
      await this.onSessionExpired();
    } finally {
      this.expiring = false;
    }
  }
}
