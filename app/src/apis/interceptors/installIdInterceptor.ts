import type { InternalAxiosRequestConfig } from 'axios';
import type { InstallId } from '../installId';

export const installIdHeader = 'X-Install-Id';

/** Sends the installation's anonymous id with every request, for the backend's guest allowances. */
export class InstallIdInterceptor {
  constructor(private readonly installId: InstallId) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set(installIdHeader, await this.installId.read());
    return config;
  }
}
