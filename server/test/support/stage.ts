import type { BuiltServer } from '../../src/app.ts';
import { moderate } from '../../src/domain/moderation/moderationService.ts';
import type { ModerationAction } from '../../src/domain/moderation/moderationStatus.ts';
import type { ModeratedKind } from '../../src/db/moderationQueue.ts';
import { bearer } from './accounts.ts';
import { multipart, sampleVideo } from './stageUploads.ts';

/** Uploads a video as the student of `token` and returns its id. */
export async function uploadVideo(
  server: BuiltServer,
  token: string,
  fields: Record<string, string> = {},
  bytes: Buffer = sampleVideo(),
): Promise<number> {
  const body = multipart({ title: 'Trích đoạn Sơn Hậu', category: 'trich-doan', ...fields }, [
    { name: 'video', filename: 'clip.mp4', contentType: 'video/mp4', bytes },
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/videos',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  });
  const json = res.json();
  if (json.code !== 200) throw new Error(`upload failed: ${res.body}`);
  return json.data.id;
}

/** A teacher's decision, taken straight through the moderation service. */
export function decideAs(
  server: BuiltServer,
  teacherId: number,
  kind: ModeratedKind,
  id: number,
  action: ModerationAction,
  reason = '',
) {
  return moderate(server.db, teacherId, { kind, id }, action, reason);
}

export async function getJson(server: BuiltServer, url: string, token?: string) {
  const res = await server.app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
  return res.json();
}

export async function postJson(server: BuiltServer, url: string, token?: string, payload?: object) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: token ? bearer(token) : {},
    ...(payload ? { payload } : {}),
  });
  return res.json();
}
