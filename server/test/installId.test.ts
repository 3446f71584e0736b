import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { installIdOf } from '../src/http/installId.ts';

describe('the install id header', () => {
  it.each([
    ['0f1e2d3c4b5a69788796a5b4c3d2e1f0', '0f1e2d3c4b5a69788796a5b4c3d2e1f0'],
    ['2B7C2A5E-4F1D-4C9A-9E3B-7A1D2C3B4A5F', '2b7c2a5e-4f1d-4c9a-9e3b-7a1d2c3b4a5f'],
    ['  abcdefghijklmnop  ', 'abcdefghijklmnop'],
    [undefined, null],
    ['', null],
    ['short', null],
    ['a'.repeat(65), null],
    ['abc def ghi jkl mno', null],
    ["abcdefghijklmnop'; DROP", null],
    ['mãcàiđặtứngdụngnày', null],
  ])('reads %j as %j', async (header, expected) => {
    const app = Fastify();
    app.get('/', async (request) => ({ id: installIdOf(request) }));
    const res = await app.inject({
      method: 'GET',
      url: '/',
      headers: header === undefined ? {} : { 'x-install-id': header },
    });
    expect(res.json().id).toBe(expected);
    await app.close();
  });
});
