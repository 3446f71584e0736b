/*
 * Sends broken requests to the API routes in the apiRoutes table and checks that the refusal is
 * complete: the expected code and status, null data, messages in Vietnamese and an unchanged data
 * snapshot. The first test compares the table with Fastify's own route tree, so a route added
 * without a table entry fails here. Cases of one route share a fixture, which works because a
 * refused request must leave the data as it was; the valid bodies at the end get a fresh fixture
 * per test.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { apiRoutes, routeFixture, routeHeaders, routeUrl, type Fixture } from './support/apiRoutes.ts';
import { allBadInputCases, type BadInputCase } from './support/badInputCases.ts';
import { dataSnapshot } from './support/dataSnapshot.ts';
import { multipart } from './support/stageUploads.ts';

// Letters only Vietnamese writes: a message in them is one the student can read.
const vietnamese = /[ăâđêôơưàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ]/i;

/** The routes Fastify knows under /api/v1, read from its route tree, as "METHOD /path". */
function registeredApiRoutes(tree: string): string[] {
  const stack: string[] = [];
  const routes: string[] = [];
  for (const line of tree.split('\n')) {
    // The groups are the tree drawing, the path segment and the methods in brackets; a line
    // without methods is no route and is skipped.
    const match = /^([│├└─ ]*)(\S+) \(([^)]+)\)/.exec(line);
    if (!match) continue;
    // A level is four characters wide: "├── " gives 4 / 4 - 1 = 0, and "│   └── " gives 8 / 4 - 1
    // = 1.
    const depth = match[1].length / 4 - 1;
    stack[depth] = (depth > 0 ? stack[depth - 1] : '') + match[2];
    stack.length = depth + 1;
    if (!stack[depth].startsWith('/api/v1/')) continue;
    // Fastify can answer HEAD beside a GET, so "GET, HEAD" counts as one route.
    for (const method of match[3].split(', ').filter((m) => m !== 'HEAD')) {
      routes.push(`${method} ${stack[depth].slice('/api/v1'.length)}`);
    }
  }
  return routes.sort();
}

it('lists every route of the API, so that each one gets its bad input', async () => {
  const { server, close } = await routeFixture();
  const listed = apiRoutes.map((r) => `${r.method} ${r.path}`).sort();
  expect(listed).toEqual(registeredApiRoutes(server.app.printRoutes({ commonPrefix: false })));
  await close();
});

describe.each(apiRoutes.map((route) => [`${route.method} ${route.path}`, route] as const))('%s', (_name, route) => {
  let fixture: Fixture;
  beforeAll(async () => {
    fixture = await routeFixture();
  });
  afterAll(() => fixture.close());

  // Cases are built while tests are collected, before beforeAll runs, so a case receives the
  // fixture later, as the argument of request.
  const cases = allBadInputCases(route);
  it.each(cases.map((c) => [c.name, c] as [string, BadInputCase]))('%s', async (_case, c) => {
    const before = await dataSnapshot(fixture.server);
    const res = await fixture.server.app.inject(c.request(fixture));
    const body = res.json();
    expect(res.statusCode).toBe(c.code === 4000 ? 400 : 404);
    expect(body).toMatchObject({ code: c.code, data: null });
    expect(body.message).toMatch(vietnamese);
    for (const messages of Object.values(body.error ?? {}) as string[][]) {
      for (const message of messages) expect(message).toMatch(vietnamese);
    }
    expect(await dataSnapshot(fixture.server)).toEqual(before);
  });
});

/** The same bodies, unbroken, are taken: each bad case above is one fault away from a request that works. */
describe('the valid bodies the cases start from', () => {
  const withBody = apiRoutes.flatMap((route) => [
    ...(route.json ? [[`${route.method} ${route.path} (JSON)`, route, 'json'] as const] : []),
    ...(route.multipart ? [[`${route.method} ${route.path} (multipart)`, route, 'multipart'] as const] : []),
  ]);
  it.each(withBody)('%s answers 200', async (_name, route, kind) => {
    const f = await routeFixture();
    // Registered before the assertions, so that a failing one still closes the server.
    onTestFinished(() => f.close());
    const headers = routeHeaders(route, f);
    const res =
      kind === 'json'
        ? await f.server.app.inject({
            method: route.method,
            url: routeUrl(route, f),
            headers,
            payload: route.json!.valid(f),
          })
        : await (async () => {
            const spec = route.multipart!;
            const body = multipart(spec.fields, [{ ...spec.file, bytes: spec.file.bytes() }]);
            // body.headers is spread last, so it wins where both sets name the same header.
            return f.server.app.inject({
              method: route.method,
              url: routeUrl(route, f),
              headers: { ...headers, ...body.headers },
              payload: body.payload,
            });
          })();
    expect(res.json()).toMatchObject({ code: 200 });
  });
});
