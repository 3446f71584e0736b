import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';

describe('cross-origin requests', () => {
  it('answers the preflight of the Android app with the allowed methods and headers', async () => {
    const { app } = await freshServer({ corsOrigins: ['https://localhost'] });
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/me',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, x-requested-with, x-install-id',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
    // the app sends both on every request: a preflight that left them out would block it
    expect(res.headers['access-control-allow-headers']).toMatch(/X-Requested-With/);
    expect(res.headers['access-control-allow-headers']).toMatch(/X-Install-Id/);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it.each([
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', undefined],
  ])('marks an answer to %s as readable by %s', async (origin, allowed) => {
    const { app } = await freshServer({ corsOrigins: ['https://localhost'] });
    const res = await app.inject({ method: 'GET', url: '/api/v1/masks', headers: { origin } });
    expect(res.json().code).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});
