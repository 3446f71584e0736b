import type { InternalAxiosRequestConfig } from 'axios';

export const idempotencyHeader = 'Idempotency-Key';

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Gives every write its own key. The key stays on the request's config, so the retry interceptor sends the
 * same one again and the server answers a write it already applied (its answer lost) without applying it twice.
 */
export function addIdempotencyKey(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (config.method ?? 'get').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD' && !config.headers.has(idempotencyHeader)) {
    config.headers.set(idempotencyHeader, randomKey());
  }
  return config;
}
