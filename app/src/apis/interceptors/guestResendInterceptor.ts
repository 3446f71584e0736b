import { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { Code, isJsonObject } from '@vireto/contract';
import { envelopeCode } from '../failure';
import '../requestOptions';

/**
 * A read answered 4010 carried a token the backend no longer accepts; by the time this runs the session has been
 * cleared. What the read asked for may be public (the stage, the museum), so it is sent once more as a guest and
 * that answer stands; a private read then fails as any guest's would.
 */
export class GuestResendInterceptor {
  constructor(private readonly http: AxiosInstance) {}

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const { config, data } = response;
    const headers = AxiosHeaders.from(config.headers);
    const expired = isJsonObject(data) && envelopeCode(data.code) === Code.unauthorized;
    if (!expired || config.skipAuth || config.method?.toUpperCase() !== 'GET' || !headers.has('Authorization')) {
      return response;
    }
    headers.delete('Authorization');
    // skipAuth: no token goes with it, and its own answer can end nothing.
    return this.http.request({ ...config, headers, skipAuth: true });
  }
}
