/*
 * Checks that writes sent without signing in stop at a limit, and that what was refused or
 * repeated leaves no trace in the stored numbers. Each test sends five requests under a limit of
 * 3, then reads the database directly.
 */
import { describe, expect, it } from 'vitest';
import { countAnalyticsEvents } from '../src/db/analyticsEvents.ts';
import { freshServer } from './helpers.ts';
import { registerStudent, signedInTeacher } from './support/accounts.ts';
import { decideAs, postJson, uploadVideo } from './support/stage.ts';

/**
 * Holds a single event, so the number of stored events equals the number of accepted batches, even
 * though the same batch is sent again and again.
 */
const batch = {
  session_id: '3b241101-e2bb-4255-8caf-4136c566a962',
  events: [{ name: 'ar_camera_open', params: {}, occurred_at: new Date().toISOString() }],
};

describe('anonymous writes are limited per address', () => {
  it('analytics: the batches beyond the limit answer 4290 and store nothing', async () => {
    const server = await freshServer({ analyticsRateLimit: 3 });
    const codes: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await server.app.inject({ method: 'POST', url: '/api/v1/analytics/events', payload: batch });
      codes.push(res.json().code);
    }
    expect(codes).toEqual([200, 200, 200, 4290, 4290]);
    expect(await countAnalyticsEvents(server.db)).toBe(3);
    // The first address has used up its limit by now; another one starts with its own count.
    const elsewhere = await server.app.inject({
      method: 'POST',
      url: '/api/v1/analytics/events',
      payload: batch,
      remoteAddress: '198.51.100.5',
    });
    expect(elsewhere.json().code).toBe(200);
  });

  it('reports: beyond the limit 4290; one reporter counts once however often it reports', async () => {
    const server = await freshServer({ reportRateLimit: 3 });
    const author = await registerStudent(server.app);
    const teacher = await signedInTeacher(server);
    const id = await uploadVideo(server, author.token);
    await decideAs(server, teacher.id, 'video', id, 'approve');
    const codes: number[] = [];
    // No token is passed, so these reports are anonymous.
    for (let i = 0; i < 5; i += 1) codes.push((await postJson(server, `/api/v1/videos/${id}/report`)).code);
    expect(codes).toEqual([200, 200, 200, 4290, 4290]);
    // Only one video is reported in this database, so the query needs no WHERE. Three accepted
    // reports must still leave a count of 1.
    const count = async () => (await server.db.get<{ n: number }>('SELECT report_count AS n FROM content_report'))?.n;
    expect(await count()).toBe(1);
  });
});
