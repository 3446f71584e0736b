/*
 * Checks the security headers on responses of every kind the server gives: app pages, scripts, API
 * answers, media and console pages. Each test starts a server over a small web build written by
 * `withWebApp`, sends requests with `inject` and reads the response headers. HSTS depends on
 * whether the request counts as https, so it is expected absent by default and present under two
 * settings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';

/** A server over a tiny built app, so that its pages are served as the real build is. */
async function withWebApp(overrides = {}) {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vireto</title>');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  // `overrides` is spread last, so a test can change any setting, `webDir` included.
  return freshServer({ webDir, ...overrides });
}

describe('security headers', () => {
  // The build holds no file for "/san-khau-mo", yet HTML is expected, so app routes must fall back
  // to the index page, while an unknown API path must still answer JSON.
  it.each([
    ['the app page', '/', 'text/html'],
    ['an app route reloaded', '/san-khau-mo', 'text/html'],
    ['a script of the app', '/assets/app.js', 'javascript'],
    ['an API answer', '/api/v1/app-config', 'application/json'],
    ['an API failure', '/api/v1/khong-co', 'application/json'],
    ['a seeded media file', '/media/content/masks/mat-chim.png', 'image/png'],
    ['a console page', '/admin/login', 'text/html'],
  ])('%s carries nosniff and refuses framing', async (_label, url, type) => {
    const server = await withWebApp();
    const res = await server.app.inject({ method: 'GET', url });
    // Checking the type first shows that the URL reached the intended kind of response, and not,
    // say, the HTML fallback.
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('gives the app pages a policy that lets the detector, its worker, clips, fonts and YouTube work', async () => {
    const server = await withWebApp();
    const res = await server.app.inject({ method: 'GET', url: '/' });
    // Turns the header into a map from directive to sources: "object-src 'none'" becomes the key
    // `object-src` with the list `["'none'"]`.
    const policy = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // An exact match, so adding any further script source fails here. The WebAssembly source
    // permits compiling wasm without allowing `eval` of JavaScript.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['worker-src']).toContain('blob:');
    expect(policy['media-src']).toEqual(expect.arrayContaining(["'self'", 'blob:']));
    expect(policy['font-src']).toContain("'self'");
    expect(policy['frame-src']).toContain('https://www.youtube.com');
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('keeps the console its own stricter policy', async () => {
    const server = await withWebApp();
    const res = await server.app.inject({ method: 'GET', url: '/admin/login' });
    // With this default, a resource type the policy does not list is refused by the browser.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
  });

  // The second row needs both parts: the setting that trusts the proxy and the header in which the
  // proxy names the scheme.
  it.each([
    ['PUBLIC_URL on https', { publicUrl: 'https://vireto.truong.vn' }, {}],
    ['a trusted proxy saying https', { trustProxy: true }, { 'x-forwarded-proto': 'https' }],
  ])('sends HSTS over https: %s', async (_label, settings, headers) => {
    const server = await withWebApp(settings);
    for (const url of ['/', '/api/v1/app-config']) {
      const res = await server.app.inject({ method: 'GET', url, headers });
      // The age is in seconds: 365 days of 86,400 seconds.
      expect(res.headers['strict-transport-security']).toBe('max-age=31536000');
    }
  });
});
