/*
 * Checks how the server delivers a built web app from a folder: which precompressed copy it picks
 * for the Accept-Encoding header, which cache rule each path gets, and the content type of the
 * manifest. Each case writes a small fake build to a new temporary folder and passes it to a fresh
 * server as `webDir`, then compares headers and decoded bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';

/** A built app as the build leaves it: each text file with its brotli and gzip copies. */
function builtApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-web-'));
  // The padding makes the text files much larger than their compressed copies. One script has a
  // hash in its name and one picture under `assets/` has none, a difference the cache cases depend
  // on.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><script src="/assets/index-Ab12Cd34.js"></script>${' '.repeat(2000)}`,
    'assets/index-Ab12Cd34.js': `console.log("vireto");${'//'.repeat(2000)}`,
    'logo.png': 'not really a png',
    'assets/images/logo_full.png': 'a picture copied as it is',
    'manifest.webmanifest': `{"name":"Vireto Ledra"${' '.repeat(2000)}}`,
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    // Pictures get no `.br` or `.gz` copy, so a request for one can only be answered from the
    // plain file.
    if (name.endsWith('.png')) continue;
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
  }
  return dir;
}

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('is sent precompressed to a browser accepting %s', async (accept, encoding) => {
    const { app } = await freshServer({ webDir: builtApp() });
    // `/san-khau-mo` matches no file in the folder and must still answer 200 with the index page,
    // so that a client-side route can be opened directly.
    for (const url of ['/', '/assets/index-Ab12Cd34.js', '/san-khau-mo']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode, url).toBe(200);
      // For `identity` the expected value is undefined, meaning the header must be absent.
      expect(res.headers['content-encoding'], url).toBe(encoding);
      // The raw bytes are needed here, since reading compressed data as a string would corrupt it
      // before decompression.
      const bytes = res.rawPayload;
      const text =
        encoding === 'br'
          ? zlib.brotliDecompressSync(bytes).toString()
          : encoding === 'gzip'
            ? zlib.gunzipSync(bytes).toString()
            : bytes.toString();
      expect(text, url).toMatch(url.startsWith('/assets') ? /^console\.log/ : /^<!doctype html>/);
      // Vary is expected on the uncompressed answer too; otherwise a shared cache could hand one
      // encoding to a browser that asked for another.
      expect(res.headers.vary, url).toMatch(/accept-encoding/);
    }
  });

  // Only the name with a hash may be cached for a year (31536000 = 365 × 86400 seconds). Being
  // under `/assets/` is not enough: `logo_full.png` keeps its name when its content changes, so it
  // must be revalidated.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/bao-tang', 'no-cache'],
    ['/logo.png', 'no-cache'],
    ['/assets/images/logo_full.png', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
  ])('answers %s with cache-control %s', async (url, cacheControl) => {
    const { app } = await freshServer({ webDir: builtApp() });
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the manifest, compressed, with its own type', async () => {
    const { app } = await freshServer({ webDir: builtApp() });
    const res = await app.inject({ method: 'GET', url: '/manifest.webmanifest', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });
});
