/*
 * Drives search through the HTTP route and checks the `code` and `data` of the JSON answer. The
 * first group fixes what a query finds, how the hits are ranked and how snippets are cut. The
 * second edits `topic` rows directly in the database and then calls `refreshSearchIndex` itself,
 * since the index is built from that content. The two PostgreSQL groups run only when
 * `testDatabaseUrl` is set: one compares whole answers with those of a SQLite server, the other
 * rebuilds one index over two connections at once.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { freshServer, serverSettings } from './helpers.ts';
import { openPostgres } from '../src/db/engines/postgres.ts';
import { testDatabaseUrl } from './support/postgresDatabases.ts';
import { refreshSearchIndex } from '../src/domain/search/refreshSearchIndex.ts';

/**
 * Asks `freshServer` for a server on each call, so the tests using it share no server variable.
 * Encoding the query keeps spaces, quotes and diacritics intact in the URL, and the parsed body is
 * returned because failures are told apart by its `code`.
 */
async function search(q: string) {
  const { app } = await freshServer();
  return (await app.inject({ method: 'GET', url: `/api/v1/search?q=${encodeURIComponent(q)}` })).json();
}

describe('GET /search', () => {
  // The rows mix unaccented, accented and upper-case queries. "dao vo" shares no word with the
  // title it must find, so that match has to come from other text of the entry.
  it.each([
    ['son hau', 'play', 'Sơn Hậu'],
    ['Sơn Hậu', 'play', 'Sơn Hậu'],
    ['ly van hoe', 'artisan', 'Lý Văn Hòe'],
    ['dao vo', 'artisan', 'Nguyễn Thị Ngọc Sương'],
    ['song phung', 'knowledge', 'Kỹ thuật vẽ sống mũi Song Phụng'],
    ['TRỐNG CHẦU', 'knowledge', 'Trống chầu và nghệ thuật cầm chầu'],
    ['luy cat', 'play', 'Lũy Cát Thủ Thành'],
  ])('finds "%s" among the %s hits: %s', async (q, type, title) => {
    const body = await search(q);
    expect(body.code).toBe(200);
    // Passes wherever the hit stands in the list; rank is checked separately below.
    expect(body.data).toContainEqual(expect.objectContaining({ type, title }));
  });

  it('ranks the play titled by the words first, with a plain-text snippet', async () => {
    const body = await search('son hau');
    expect(body.data[0]).toMatchObject({ type: 'play', slug: 'son-hau', title: 'Sơn Hậu' });
    for (const hit of body.data) {
      // Runs for every hit, not just the first: neither angle brackets nor the control character
      // with code 1 may reach the client, and the length counts UTF-16 units.
      expect(hit.snippet).not.toMatch(/[<>]/);
      expect(hit.snippet.includes(String.fromCharCode(1))).toBe(false);
      expect(hit.snippet.length).toBeLessThanOrEqual(170);
    }
  });

  it('cuts the snippet around the match, keeping the original diacritics', async () => {
    const body = await search('roi ngua chu dinh');
    const topic = body.data.find((h: { type: string }) => h.type === 'knowledge');
    // The query has no diacritics but the snippet must read "roi ngựa", so it has to be cut from
    // the original text and not from an accent-folded copy.
    expect(topic.snippet).toMatch(/roi ngựa/i);
  });

  it('answers topics with their slug and no image', async () => {
    const body = await search('mat chim');
    const topic = body.data.find((h: { type: string }) => h.type === 'knowledge');
    expect(topic).toMatchObject({ slug: 'mat-chim-mat-ran', imageUrl: null });
    expect(typeof topic.id).toBe('number');
  });

  // The last row is five characters long yet is still refused as too short, so surrounding spaces
  // do not count towards the minimum of two.
  it.each([[''], ['a'], ['  b  ']])('answers the query %j with 4000', async (q) => {
    const body = await search(q);
    expect(body).toMatchObject({ code: 4000, message: 'Nhập ít nhất 2 ký tự để tìm' });
  });

  // Each row holds something full-text query languages give a meaning to: an unbalanced quote or
  // bracket, `NEAR(`, `*` with `OR` and `-`, and a column filter. The hits may be empty; what
  // counts is a normal list answer and no syntax error.
  it.each([['"))'], ['NEAR(son'], ['son* OR -hau'], ['title:son']])(
    'reads %j as plain words, never as query syntax',
    async (q) => {
      const body = await search(q);
      expect(body.code).toBe(200);
      expect(Array.isArray(body.data)).toBe(true);
    },
  );

  it('answers an empty list when nothing matches', async () => {
    expect(await search('xyzxyz qwqw')).toMatchObject({ code: 200, data: [] });
  });
});

describe('the search index', () => {
  it('is rebuilt at start only when the content it was built from changed', async () => {
    const server = await freshServer();
    // False here means that starting the server already left an index matching the content.
    expect(await refreshSearchIndex(server.db)).toBe(false);
    // The two newlines make the added sentence a paragraph of its own, which is why the snippet
    // expected below is that sentence and nothing else.
    await server.db.run("UPDATE topic SET body = body || '\n\nĐoạn mới về chim lạc hồng.' WHERE number = 1");
    expect(await refreshSearchIndex(server.db)).toBe(true);
    expect(await refreshSearchIndex(server.db)).toBe(false);
    const hits = (await server.app.inject({ method: 'GET', url: '/api/v1/search?q=chim%20lac%20hong' })).json().data;
    expect(hits[0]).toMatchObject({ type: 'knowledge', snippet: 'Đoạn mới về chim lạc hồng.' });
  });

  it('cuts the snippet from the paragraph that matched, however long the entry', async () => {
    const server = await freshServer();
    // The matching sentence sits between two blocks of 400 paragraphs, so a snippet taken from the
    // start or the end of the body would show filler.
    const filler = Array.from({ length: 400 }, (_, i) => `Đoạn ${i} kể về sân khấu và lớp học.`).join('\n\n');
    await server.db.run('UPDATE topic SET body = :body WHERE number = 2', {
      body: `${filler}\n\nCuối cùng là chiếc mõ tre của ông đồ.\n\n${filler}`,
    });
    await refreshSearchIndex(server.db);
    const hits = (await server.app.inject({ method: 'GET', url: '/api/v1/search?q=chiec%20mo%20tre' })).json().data;
    const { id } = (await server.db.get<{ id: number }>('SELECT id FROM topic WHERE number = 2'))!;
    // Plays, artisans and topics can have equal ids, so the hit is picked by type and id together.
    const topic = hits.find((hit: { type: string; id: number }) => hit.type === 'knowledge' && hit.id === id);
    expect(topic.snippet).toBe('Cuối cùng là chiếc mõ tre của ông đồ.');
  });
});

describe.skipIf(!testDatabaseUrl)('search on PostgreSQL', () => {
  it.each([
    ['son hau'],
    ['Sơn Hậu'],
    ['ly van hoe'],
    ['dao vo'],
    ['ĐÀO VÕ'],
    ['song phung'],
    ['TRỐNG CHẦU'],
    ['luy cat'],
    ['roi ngua chu dinh'],
    ['mat chim'],
    ['tuong'],
    ['hat boi'],
    ['mặt nạ'],
    ['xyzxyz trong'],
    ['ngh'],
    ['Đ'],
    ['kep dao'],
    ['son-hau'],
  ])('answers %j as SQLite does: the same hits in the same order, with the same snippets', async (q) => {
    const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-sqlite-'));
    const onSqlite = await buildServer({ ...(await serverSettings(sqliteDir)), databaseUrl: '' });
    try {
      const onPostgres = await freshServer();
      // Without this check the comparison could pass by setting SQLite against SQLite.
      expect(onPostgres.db.dialect).toBe('postgres');
      const url = `/api/v1/search?q=${encodeURIComponent(q)}`;
      const expected = (await onSqlite.app.inject({ method: 'GET', url })).json();
      // Compares the whole body; arrays are compared by position, so a different order of equal
      // hits fails too.
      expect((await onPostgres.app.inject({ method: 'GET', url })).json()).toEqual(expected);
    } finally {
      // The server is closed before its data directory is deleted, even when an assertion failed.
      await onSqlite.app.close();
      fs.rmSync(sqliteDir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!testDatabaseUrl)('the search index on PostgreSQL', () => {
  it('holds each entry once when two servers rebuild it at the same time', async () => {
    const server = await freshServer();
    const other = await openPostgres((await serverSettings(server.dataDir)).databaseUrl);
    try {
      await server.db.run("UPDATE topic SET body = body || ' Thêm một câu.' WHERE number = 1");
      // Both calls have to report a rebuild, so neither may fail because the other is working on
      // the same tables.
      expect(await Promise.all([refreshSearchIndex(server.db), refreshSearchIndex(other)])).toEqual([true, true]);
      // A rebuild applied twice would repeat rows without adding distinct ones: 20 entries stored
      // twice give 40 rows but still 20 distinct `kind` and `ref_id` pairs. Passages are compared
      // in the same way, by `doc` and `shown`.
      const counts = await server.db.get<{ rows: number; entries: number; passages: number; docs: number }>(
        `SELECT (SELECT COUNT(*) FROM search_index) AS rows,
           (SELECT COUNT(DISTINCT kind || ref_id) FROM search_index) AS entries,
           (SELECT COUNT(*) FROM search_passage) AS passages,
           (SELECT COUNT(*) FROM (SELECT DISTINCT doc, shown FROM search_passage) d) AS docs`,
      );
      expect(counts!.rows).toBe(counts!.entries);
      expect(counts!.passages).toBe(counts!.docs);
    } finally {
      await other.close();
    }
  });
});
