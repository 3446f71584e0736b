/*
 * Checks that the files behind a video or photo follow its moderation state. Each test uploads an
 * item, notes its media addresses while the author can still read them, then changes the state
 * through a teacher's decision or a deletion and requests those same addresses again. Pending and
 * approved items answer 200; rejected, removed and deleted ones answer 404.
 */
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { decideAs, getJson, uploadVideo } from './support/stage.ts';
import { multipart, pngBytes } from './support/stageUploads.ts';

/**
 * Goes through the real upload route with the consent field set and returns the new photo's id,
 * which `decideAs` needs later.
 */
async function sharePhoto(server: Awaited<ReturnType<typeof freshServer>>, token: string): Promise<number> {
  const body = multipart({ mask_code: 'mat-chim', consent: '1' }, [
    { name: 'image', filename: 'a.png', contentType: 'image/png', bytes: pngBytes },
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/shared-photos',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  });
  return res.json().data.id;
}

/**
 * Only the path of the absolute address is used, because `inject` calls the app without a network.
 * No token is sent, so the status is what an anonymous visitor would get.
 */
const statusOf = async (server: Awaited<ReturnType<typeof freshServer>>, address: string) =>
  (await server.app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode;

describe('media of an item that leaves public view', () => {
  it.each([
    ['approved', ['approve'], 200],
    ['pending', [], 200],
    ['rejected', ['reject'], 404],
    ['removed after approval', ['approve', 'remove'], 404],
    ['approved again after a rejection', ['reject', 'approve'], 200],
  ] as const)('a video %s (%s): its file and thumbnail answer %i', async (_label, actions, status) => {
    const server = await freshServer();
    const author = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const id = await uploadVideo(server, author.token);
    // The addresses must be read before the decisions, while the item is still available; the test
    // is about someone who kept an old link.
    const { data } = await getJson(server, `/api/v1/videos/${id}`, author.token);
    expect(data.thumbnailUrl).not.toBeNull();
    // Decisions run one after another, since their order is the case: reject then approve must end
    // at 200, approve then remove at 404. An empty list leaves the video pending.
    for (const action of actions) await decideAs(server, teacher.id, 'video', id, action, 'Chưa phù hợp');
    expect(await statusOf(server, data.fileUrl)).toBe(status);
    expect(await statusOf(server, data.thumbnailUrl)).toBe(status);
    // the same answer whatever spelling of the name is asked for
    const escaped = new URL(data.fileUrl).pathname.replace(
      /([0-9a-f])\.mp4$/,
      (_m, c) => `%${c.charCodeAt(0).toString(16)}.mp4`,
    );
    // The last hex digit before `.mp4` is percent-encoded, so a name ending in `a.mp4` is
    // requested as `%61.mp4`. A block that compared the undecoded path would miss this spelling
    // and still serve a rejected file.
    expect((await server.app.inject({ method: 'GET', url: escaped })).statusCode).toBe(status);
  });

  it.each([
    ['rejected', 'reject', 404],
    ['removed', 'remove', 404],
    ['approved', 'approve', 200],
  ] as const)('a photo %s (%s) answers %i', async (_label, action, status) => {
    const server = await freshServer();
    const author = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const id = await sharePhoto(server, author.token);
    // The photo's address comes from the author's own list, fetched before the decision; `data[0]`
    // is the right entry because this new author has shared just one photo.
    const mine = await getJson(server, '/api/v1/shared-photos/mine', author.token);
    await decideAs(server, teacher.id, 'photo', id, action, 'Chưa phù hợp');
    expect(await statusOf(server, mine.data[0].imageUrl)).toBe(status);
  });

  it('a deleted video takes its files with it', async () => {
    const server = await freshServer();
    const author = await registerStudent(server.app);
    const id = await uploadVideo(server, author.token);
    // Once the video is deleted its details can no longer be relied on for the addresses, so they
    // are fetched first.
    const { data } = await getJson(server, `/api/v1/videos/${id}`, author.token);
    await server.app.inject({ method: 'POST', url: `/api/v1/videos/${id}/delete`, headers: bearer(author.token) });
    expect(await statusOf(server, data.fileUrl)).toBe(404);
    expect(await statusOf(server, data.thumbnailUrl)).toBe(404);
  });
});
