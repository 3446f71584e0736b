/*
 * Checks the database that `openSqlite` returns against real files: parameter binding, result
 * shapes, and how transactions isolate, queue and nest. Each test calls `freshDb`, which opens a
 * database in its own temporary directory and records both in `opened`; the `afterEach` hook
 * drains that list. The transaction tests overlap or nest their work, then read the table back
 * through `bodies` to see what was committed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openSqlite } from '../src/db/engines/sqlite.ts';
import type { Sql } from '../src/db/sql.ts';

const opened: { db: Sql; dir: string }[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so a later test never closes the
  // same database twice. Closing comes first, so no files are deleted under an open connection.
  for (const { db, dir } of opened.splice(0)) {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

async function freshDb(): Promise<Sql> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-engine-'));
  const db = await openSqlite(dir);
  opened.push({ db, dir });
  await db.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT NOT NULL UNIQUE)');
  return db;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
const bodies = async (db: Sql) =>
  (await db.all<{ body: string }>('SELECT body FROM note ORDER BY id')).map((r) => r.body);

describe('the SQLite engine', () => {
  it('binds named parameters and answers the new id and the rows changed', async () => {
    const db = await freshDb();
    const first = await db.get<{ id: number }>('INSERT INTO note (body) VALUES (:body) RETURNING id', { body: 'một' });
    const second = await db.get<{ id: number }>('INSERT INTO note (body) VALUES (:body) RETURNING id', { body: 'hai' });
    expect([first, second]).toEqual([{ id: 1 }, { id: 2 }]);
    // The body 'một' is already row 1, so the insert is skipped and the count is 0 instead of an
    // error.
    expect(await db.run('INSERT INTO note (body) VALUES (:body) ON CONFLICT DO NOTHING', { body: 'một' })).toBe(0);
    expect(await db.run("UPDATE note SET body = body || '!'")).toBe(2);
    expect(await db.get('SELECT id FROM note WHERE body = :body', { body: 'không có' })).toBeUndefined();
  });

  it('keeps other callers out of an open transaction: they neither see its writes nor land in it', async () => {
    const db = await freshDb();
    const failing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO note (body) VALUES ('trong giao dịch')");
      // Holds the transaction open with an uncommitted row: a reader let in too early would count
      // 1 instead of 0.
      await pause();
      throw new Error('hỏng giữa chừng');
    });
    // both start while the transaction is open
    const seen = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM note');
    const written = db.run("INSERT INTO note (body) VALUES ('bên ngoài')");
    // Had the outside insert landed inside the transaction, this rollback would have taken it too,
    // and the last check would find no row.
    await expect(failing).rejects.toThrow('hỏng giữa chừng');
    expect(await seen).toEqual({ n: 0 });
    expect(await written).toBe(1);
    expect(await bodies(db)).toEqual(['bên ngoài']);
  });

  it('runs transactions one after another, in the order they were asked for', async () => {
    const db = await freshDb();
    const order: string[] = [];
    await Promise.all(
      ['a', 'b', 'c'].map((body) =>
        db.transaction(async (tx) => {
          order.push(`${body} starts`);
          await pause();
          await tx.run('INSERT INTO note (body) VALUES (:body)', { body });
          order.push(`${body} ends`);
        }),
      ),
    );
    expect(order).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
    expect(await bodies(db)).toEqual(['a', 'b', 'c']);
  });

  it('joins a transaction begun inside another, so all of it lands or none', async () => {
    const db = await freshDb();
    const answer = await db.transaction(async (tx) => {
      await tx.run("INSERT INTO note (body) VALUES ('ngoài')");
      return tx.transaction(async (inner) => {
        await inner.run("INSERT INTO note (body) VALUES ('trong')");
        return 'xong';
      });
    });
    expect(answer).toBe('xong');
    await expect(
      db.transaction(async (tx) => {
        await tx.transaction((inner) => inner.run("INSERT INTO note (body) VALUES ('mất')"));
        // 'ngoài' was committed by the first transaction, so this insert breaks the UNIQUE rule,
        // and the inner insert of 'mất', already finished, must vanish with it.
        await tx.run("INSERT INTO note (body) VALUES ('ngoài')");
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await bodies(db)).toEqual(['ngoài', 'trong']);
  });

  it('refuses a parameter the statement does not name', async () => {
    const db = await freshDb();
    await expect(db.run('INSERT INTO note (body) VALUES (:body)', { body: 'x', other: 1 })).rejects.toThrow();
    expect(await bodies(db)).toEqual([]);
  });
});
