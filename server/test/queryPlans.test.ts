import { describe, expect, it } from 'vitest';
import type { BuiltServer } from '../src/app.ts';
import type { SqlParams } from '../src/db/sql.ts';
import { freshServer } from './helpers.ts';
import { testDatabaseUrl } from './support/postgresDatabases.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { decideAs, getJson, postJson, uploadVideo } from './support/stage.ts';

// Tables that grow with use. The heritage content, the quiz and the survey are written by the project and stay
// at a few dozen rows, so scanning or sorting them costs what it costs today at any school size.
const bounded = new Set([
  'artisan',
  'play',
  'excerpt',
  'mask',
  'setting',
  'topic',
  'topic_passage',
  'quiz_question',
  'quiz_option',
  'survey_statement',
  'stage_tally',
  // full-text indexes over that content: a MATCH reads the posting lists, and ranks only what matched
  'search_index',
  'search_passage',
  'topic_passage_index',
]);

interface PlanRow {
  id: number;
  parent: number;
  detail: string;
}

// Columns that split a growing table into a few large parts: an index on them alone still reads a whole part.
const coarse = new Set(['status', 'category', 'day', 'role']);

/**
 * The plan steps that read every row of a growing table, or of one of its few large parts without stopping at
 * a LIMIT, or that sort rows of one without an index.
 */
function unboundedSteps(plan: PlanRow[], aliases: Map<string, string>, limited: boolean): string[] {
  const tableOf = (name: string) => aliases.get(name) ?? name;
  const faults: string[] = [];
  for (const step of plan) {
    const search = /^SEARCH (\w+) .*\((.+)\)$/.exec(step.detail);
    if (search && !limited && !bounded.has(tableOf(search[1]))) {
      const columns = search[2].split(' AND ').map((term) => term.replace(/[<>=?].*$/, ''));
      if (columns.every((column) => coarse.has(column))) faults.push(step.detail);
    }
    const scan = /^SCAN (\w+)/.exec(step.detail);
    // a scan that only walks an index in its order stops at the LIMIT; a bare scan reads the whole table
    if (scan && !/USING (COVERING )?INDEX/.test(step.detail) && !bounded.has(tableOf(scan[1]))) {
      faults.push(step.detail);
    }
    if (/USE TEMP B-TREE/.test(step.detail)) {
      const sorted = plan
        .filter((other) => other.id !== step.id && /^(SCAN|SEARCH) (\w+)/.test(other.detail))
        .map((other) => tableOf(/^(?:SCAN|SEARCH) (\w+)/.exec(other.detail)![1]));
      if (sorted.some((table) => !bounded.has(table))) faults.push(step.detail);
    }
  }
  return faults;
}

/** `FROM stage_video v JOIN account a`: the plan names tables by their alias. */
function aliasesIn(sql: string): Map<string, string> {
  const aliases = new Map<string, string>();
  for (const match of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const alias = match[2];
    if (alias && !/^(ON|WHERE|JOIN|LEFT|INNER|ORDER|GROUP|LIMIT|USING)$/i.test(alias)) aliases.set(alias, match[1]);
  }
  return aliases;
}

/** Records every SQL text the server reads with while `work` runs. */
async function statementsOf(server: BuiltServer, work: () => Promise<void>): Promise<string[]> {
  const seen = new Set<string>();
  const db = server.db;
  const { all, get } = { all: db.all.bind(db), get: db.get.bind(db) };
  db.all = <Row>(text: string, params?: SqlParams) => {
    seen.add(text);
    return all<Row>(text, params);
  };
  db.get = <Row>(text: string, params?: SqlParams) => {
    seen.add(text);
    return get<Row>(text, params);
  };
  try {
    await work();
  } finally {
    Object.assign(db, { all, get });
  }
  return [...seen];
}

// The plans read here are SQLite's (EXPLAIN QUERY PLAN); PostgreSQL's planner chooses by its statistics.
describe.skipIf(testDatabaseUrl)('the query plans of the hot reads', () => {
  it('read no growing table whole and sort none of them without an index', async () => {
    const server = await freshServer({ commentModeration: false });
    const author = await registerStudent(server.app);
    const viewer = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const [video, older] = [await uploadVideo(server, author.token), await uploadVideo(server, viewer.token)];
    for (const id of [video, older]) await decideAs(server, teacher.id, 'video', id, 'approve');
    for (const body of ['Mở màn', 'Hạ màn']) {
      await postJson(server, `/api/v1/videos/${video}/comments`, viewer.token, { body });
    }
    const page = (await getJson(server, '/api/v1/videos?per_page=1')).data;
    const thread = (await getJson(server, `/api/v1/videos/${video}/comments?per_page=1`)).data;

    const stranger = await registerStudent(server.app);
    await postJson(server, `/api/v1/accounts/${stranger.id}/block`, viewer.token);
    const reads = [
      '/api/v1/videos?sort=latest',
      '/api/v1/videos?sort=popular',
      '/api/v1/videos?sort=latest&category=trich-doan',
      '/api/v1/videos?sort=popular&category=trich-doan&page=3',
      `/api/v1/videos?sort=latest&page=2&after=${page.pagination.next}`,
      `/api/v1/videos/${video}`,
      `/api/v1/videos/${video}/comments?per_page=20`,
      `/api/v1/videos/${video}/comments?per_page=20&cursor=${thread.next}`,
      `/api/v1/videos/${video}/comments`,
      '/api/v1/plays?page=1&per_page=20',
      '/api/v1/plays/son-hau',
      '/api/v1/artisans',
      '/api/v1/search?q=son%20hau',
      '/api/v1/search?q=tuong',
      '/api/v1/app-config',
      '/api/v1/shared-photos?page=1&per_page=12',
    ];
    const statements = await statementsOf(server, async () => {
      for (const token of [undefined, viewer.token]) {
        for (const url of reads) {
          const res = await server.app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
          expect(res.json().code, url).toBe(200);
        }
        const asked = await server.app.inject({
          method: 'POST',
          url: '/api/v1/chat',
          headers: token ? bearer(token) : {},
          payload: { message: 'Trống chầu là gì?' },
        });
        expect(asked.statusCode).toBe(200);
      }
    });

    const reading = statements.filter((sql) => /^\s*(SELECT|WITH)\b/i.test(sql));
    expect(reading.length).toBeGreaterThan(10);
    const faults: string[] = [];
    for (const sql of reading) {
      const plan = await server.db.all<PlanRow>(`EXPLAIN QUERY PLAN ${sql}`);
      for (const step of unboundedSteps(plan, aliasesIn(sql), /\bLIMIT\b/i.test(sql))) {
        faults.push(`${step}\n  in: ${sql.replace(/\s+/g, ' ')}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['a bare scan of a growing table', 'SELECT * FROM video_comment WHERE body = ?'],
    ['a sort of a growing table', 'SELECT * FROM stage_video WHERE author_id = ? ORDER BY title'],
    ['a count over every approved video', "SELECT COUNT(*) FROM stage_video WHERE status = 'approved'"],
  ])('catch %s', async (_label, sql) => {
    const server = await freshServer();
    const plan = await server.db.all<PlanRow>(`EXPLAIN QUERY PLAN ${sql}`);
    expect(unboundedSteps(plan, aliasesIn(sql), /\bLIMIT\b/i.test(sql))).not.toEqual([]);
  });
});
