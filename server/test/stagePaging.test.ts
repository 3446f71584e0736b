/*
 * Checks that long lists stay consistent while they are read page by page and while the data
 * behind them changes. `stageWith` builds a server with a number of approved videos, and
 * `threadOf` adds comments to one of them. The tests then walk cursors to the end, compare them
 * with numbered pages, and follow like counts, comment counts and totals through moderation,
 * blocks, deletion and withdrawal. Malformed or mismatched cursors must be refused with 4000.
 */
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { decideName } from '../src/domain/moderation/nameReview.ts';
import { bearer, registerStudent, signedInTeacher, withdraw } from './support/accounts.ts';
import { decideAs, getJson, postJson, uploadVideo } from './support/stage.ts';

type Item = { id: number };
const idsOf = (data: { items: Item[] }) => data.items.map((item) => item.id);

/**
 * Uploads and approves one video at a time, so `videos` runs from oldest to newest. Comment
 * moderation is off unless asked for, which means comments posted on this stage are published at
 * once.
 */
async function stageWith(videoCount: number, { commentModeration = false } = {}) {
  const server = await freshServer({ commentModeration });
  const author = await registerStudent(server.app, { name: 'Lê Thị Bích' });
  const other = await registerStudent(server.app, { name: 'Phạm Minh Khoa' });
  const teacher = await signedInTeacher(server);
  const videos: number[] = [];
  for (let i = 0; i < videoCount; i += 1) {
    const id = await uploadVideo(server, author.token, { title: `Video ${i + 1}`, category: 'hat-moc' });
    await decideAs(server, teacher.id, 'video', id, 'approve');
    videos.push(id);
  }
  return { server, author, other, teacher, videos };
}

/** Every page of the list, read on with `after`, as the app reads it. */
async function readWithCursor(server: Awaited<ReturnType<typeof freshServer>>, query: string, token?: string) {
  const seen: number[] = [];
  let after: string | null = null;
  // Gives up after 19 pages, so a cursor that never ends fails the test instead of looping
  // forever. The page number goes along with the cursor, which is absent from the first request.
  for (let page = 1; page < 20; page += 1) {
    const cursor: string = after === null ? '' : `&after=${after}`;
    const { data } = await getJson(server, `/api/v1/videos?${query}&per_page=2&page=${page}${cursor}`, token);
    seen.push(...idsOf(data));
    after = data.pagination.next;
    if (after === null) return { seen, pages: page, total: data.pagination.total, lastPage: data.pagination.lastPage };
  }
  throw new Error('the list never ended');
}

describe('reading the stage list on with a cursor', () => {
  it.each([['sort=latest'], ['sort=popular'], ['sort=latest&category=hat-moc'], ['sort=popular&category=hat-moc']])(
    '%s gives the same rows as the page numbers, each once',
    async (query) => {
      const { server, other, videos } = await stageWith(5);
      // Likes on the second and fourth of five videos create ties: two videos with one like and
      // three with none. A cursor that kept only the like count could skip or repeat rows inside
      // such a group. Five rows at two per page make three pages.
      await postJson(server, `/api/v1/videos/${videos[1]}/like`, other.token);
      await postJson(server, `/api/v1/videos/${videos[3]}/like`, other.token);
      const byCursor = await readWithCursor(server, query);
      const byNumber: number[] = [];
      for (const page of [1, 2, 3]) {
        byNumber.push(...idsOf((await getJson(server, `/api/v1/videos?${query}&per_page=2&page=${page}`)).data));
      }
      expect(byCursor.seen).toEqual(byNumber);
      // The default sort compares numbers as text, which is harmless here because both sides are
      // sorted the same way and only membership matters.
      expect([...byCursor.seen].sort()).toEqual([...videos].sort());
      expect(byCursor).toMatchObject({ pages: 3, total: 5, lastPage: 3 });
    },
  );

  it('orders "popular" by likes before views and newest first among equals', async () => {
    const { server, other, author, videos } = await stageWith(3);
    // The oldest video gets a like and the middle one a view. Likes put the first on top, and the
    // view lifts the second above the third, which would otherwise win as the newest.
    await postJson(server, `/api/v1/videos/${videos[0]}/like`, other.token);
    await getJson(server, `/api/v1/videos/${videos[1]}`, other.token);
    const { data } = await getJson(server, '/api/v1/videos?sort=popular', author.token);
    expect(idsOf(data)).toEqual([videos[0], videos[1], videos[2]]);
  });

  // The last value is well formed but labelled for the popular order, while the request sorts by
  // latest, so a cursor can't be carried from one order to another.
  it.each([['not base64!'], ['W10'], [Buffer.from('["videos:popular",5,1]').toString('base64url')]])(
    'refuses the cursor %s with 4000',
    async (after) => {
      const { server } = await stageWith(0);
      const res = await getJson(server, `/api/v1/videos?sort=latest&after=${encodeURIComponent(after)}`);
      expect(res.code).toBe(4000);
      expect(res.error).toHaveProperty('after');
    },
  );
});

describe('the counts the list shows', () => {
  it("answers each viewer their own likes, and a renamed author's new name once approved, from the kept page", async () => {
    const { server, author, other, videos } = await stageWith(2);
    const first = async (token?: string) => (await getJson(server, '/api/v1/videos', token)).data.items;
    // Reads the list once before anything changes, so the later answers have to be right even if
    // this page was kept.
    await first();
    await postJson(server, `/api/v1/videos/${videos[0]}/like`, other.token);
    const liked = (items: { id: number; isLiked: boolean }[]) => items.filter((v) => v.isLiked).map((v) => v.id);
    expect(liked(await first(other.token))).toEqual([videos[0]]);
    expect(liked(await first(author.token))).toEqual([]);
    expect(liked(await first())).toEqual([]);
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/update',
      headers: bearer(author.token),
      payload: { display_name: 'Lê Bích Ngọc', school: 'THPT Osgar', class_name: '12A1' },
    });
    const authors = async () => (await first()).map((v: { author: string }) => v.author);
    // The update alone doesn't change the public name; the old one stays on both videos until
    // `decideName` approves the new one.
    expect(await authors()).toEqual(['Lê Thị Bích', 'Lê Thị Bích']);
    await decideName(server.db, author.id, 'approve');
    expect(await authors()).toEqual(['Lê Bích Ngọc', 'Lê Bích Ngọc']);
  });

  it('follow likes, comments, moderation and a withdrawn account, as the rows are', async () => {
    const { server, author, other, teacher, videos } = await stageWith(1, { commentModeration: true });
    const [id] = videos;
    const fan = await registerStudent(server.app);
    await postJson(server, `/api/v1/videos/${id}/like`, other.token);
    await postJson(server, `/api/v1/videos/${id}/like`, fan.token);
    const kept = await postJson(server, `/api/v1/videos/${id}/comments`, fan.token, { body: 'Hay quá' });
    const dropped = await postJson(server, `/api/v1/videos/${id}/comments`, other.token, { body: 'Tuyệt' });
    const shown = async () => (await getJson(server, '/api/v1/videos', author.token)).data.items[0];
    expect(await shown()).toMatchObject({ likeCount: 2, commentCount: 0 });

    await decideAs(server, teacher.id, 'comment', kept.data.id, 'approve');
    await decideAs(server, teacher.id, 'comment', dropped.data.id, 'approve');
    expect(await shown()).toMatchObject({ likeCount: 2, commentCount: 2 });
    // Removing one comment and taking back one like lowers both counts from 2 to 1. What remains
    // belongs to `fan`, so the withdrawal below brings both to 0.
    await decideAs(server, teacher.id, 'comment', dropped.data.id, 'remove');
    await postJson(server, `/api/v1/videos/${id}/like`, other.token);
    expect(await shown()).toMatchObject({ likeCount: 1, commentCount: 1 });

    expect((await withdraw(server.app, fan)).code).toBe(200);
    expect(await shown()).toMatchObject({ likeCount: 0, commentCount: 0 });
  });

  it('gives a total per category and per viewer, following approval and blocks', async () => {
    const { server, author, other, teacher, videos } = await stageWith(3);
    const elsewhere = await uploadVideo(server, other.token, { category: 'dieu-bo' });
    const total = async (query: string, token?: string) =>
      (await getJson(server, `/api/v1/videos?${query}`, token)).data.pagination.total;
    // The fourth video is still pending, so the total is 3. Approving it gives 4, split 3 and 1 by
    // category, and removing one of the author's videos leaves 2 in hat-moc.
    expect(await total('')).toBe(3);
    await decideAs(server, teacher.id, 'video', elsewhere, 'approve');
    expect([await total(''), await total('category=hat-moc'), await total('category=dieu-bo')]).toEqual([4, 3, 1]);
    await decideAs(server, teacher.id, 'video', videos[0], 'remove');
    expect(await total('category=hat-moc')).toBe(2);

    const blocker = await registerStudent(server.app);
    await postJson(server, `/api/v1/accounts/${author.id}/block`, blocker.token);
    // With the author blocked, only the other student's dieu-bo video is left: 1 in all and 0 in
    // hat-moc. Someone who blocked nobody still counts 3.
    expect([await total('', blocker.token), await total('category=hat-moc', blocker.token)]).toEqual([1, 0]);
    expect(await total('', other.token)).toBe(3);

    await postJson(server, `/api/v1/videos/${videos[1]}/delete`, author.token);
    expect(await total('category=hat-moc')).toBe(1);
  });
});

describe('a comment thread read a page at a time', () => {
  async function threadOf(count: number) {
    const stage = await stageWith(1);
    const [id] = stage.videos;
    const posted: number[] = [];
    for (let i = 0; i < count; i += 1) {
      // Writers alternate, starting with `other`, so a thread of two or more holds comments from
      // both students.
      const writer = i % 2 === 0 ? stage.other : stage.author;
      posted.push(
        (await postJson(stage.server, `/api/v1/videos/${id}/comments`, writer.token, { body: `Lời ${i}` })).data.id,
      );
    }
    return { ...stage, id, posted };
  }

  it('answers the newest first, in pages, until `next` is null', async () => {
    const { server, id, posted } = await threadOf(5);
    const seen: number[] = [];
    let cursor = '';
    let pages = 0;
    for (;;) {
      pages += 1;
      const { data } = await getJson(server, `/api/v1/videos/${id}/comments?per_page=2${cursor}`);
      expect(data.items.length).toBeLessThanOrEqual(2);
      seen.push(...idsOf(data));
      if (data.next === null) break;
      cursor = `&cursor=${data.next}`;
    }
    // Five comments at two per page come as 2, 2 and 1.
    expect(pages).toBe(3);
    expect(seen).toEqual([...posted].reverse());
  });

  it('keeps the plain list for an app that reads the thread whole, its newest 50 in the order written', async () => {
    const { server, id, posted } = await threadOf(53);
    const { data } = await getJson(server, `/api/v1/videos/${id}/comments`);
    expect(Array.isArray(data)).toBe(true);
    // Without `per_page` or a cursor the answer is a bare array, oldest first. Of 53 comments the
    // first three fall off, which leaves the newest 50.
    expect(data.map((c: Item) => c.id)).toEqual(posted.slice(3));
  });

  it("shows a viewer their own waiting comment in its place, and nobody else's", async () => {
    const { server, id, other, author } = await threadOf(2);
    await postJson(server, `/api/v1/videos/${id}/comments`, other.token, { body: 'chưa duyệt' });
    // Moderation is off on this stage, so the comment was published at once; the status is set
    // back in the database to get a single waiting comment among published ones.
    const pending = (await server.db.get<{ id: number }>(
      "UPDATE video_comment SET status = 'pending' WHERE body = 'chưa duyệt' RETURNING id",
    ))!;
    const first = async (token?: string) =>
      (await getJson(server, `/api/v1/videos/${id}/comments?per_page=1`, token)).data.items[0];
    expect(await first(other.token)).toMatchObject({ id: pending.id, isPending: true });
    expect((await first(author.token)).id).not.toBe(pending.id);
    // The waiting comment isn't counted: 2 published ones remain.
    expect((await getJson(server, `/api/v1/videos/${id}`)).data.commentCount).toBe(2);
  });

  // The last cursor is labelled for thread 999, so a position taken from one thread is refused in
  // another.
  it.each([
    ['per_page=0'],
    ['per_page=x'],
    ['cursor=abc'],
    [`cursor=${Buffer.from('["comments:999",0,5]').toString('base64url')}`],
  ])('refuses %s with 4000', async (query) => {
    const { server, id } = await threadOf(1);
    expect((await getJson(server, `/api/v1/videos/${id}/comments?${query}`)).code).toBe(4000);
  });
});
