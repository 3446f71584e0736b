/*
 * Tests the analytics endpoint from both sides: what a batch answers and what is left in the
 * database. The send helper posts one payload to a fresh server and returns the answer, the number
 * of stored events and the database, so a count belongs to that single request. The refusal table
 * relies on this to show that a batch with one bad event leaves nothing behind, not even its good
 * events.
 */
import { describe, expect, it } from 'vitest';
import { countAnalyticsEvents } from '../src/db/analyticsEvents.ts';
import { freshServer } from './helpers.ts';

const sessionId = '3b241101-e2bb-4255-8caf-4136c566a962';
/**
 * Builds an event that is well formed apart from what the caller passes in, with the current time,
 * so a refusal can be traced to the name or the parameters under test.
 */
const event = (name: string, params: Record<string, unknown> = {}) => ({
  name,
  params,
  occurred_at: new Date().toISOString(),
});

/**
 * The payload is typed unknown because the refusal cases send shapes the route must not accept.
 */
async function send(payload: unknown) {
  const server = await freshServer();
  const res = await server.app.inject({ method: 'POST', url: '/api/v1/analytics/events', payload: payload as object });
  return { body: res.json(), stored: await countAnalyticsEvents(server.db), db: server.db };
}

describe('POST /analytics/events', () => {
  it('stores a valid batch without anything personal', async () => {
    const { body, stored, db } = await send({
      session_id: sessionId,
      platform: 'android',
      app_version: '1.0.0',
      events: [
        event('audio_play', { excerpt_id: 3, seconds: 12.5 }),
        event('ar_share_optin', { mask_code: 'mat-chim', accepted: true }),
      ],
    });
    expect(body).toMatchObject({ code: 200, data: { accepted: 2 } });
    expect(stored).toBe(2);
    // Column names are read from the live schema, with a query for each dialect, so a column added
    // later is checked too.
    const columns = (
      await db.all<{ name: string }>(
        db.dialect === 'sqlite'
          ? "SELECT name FROM pragma_table_info('analytics_event')"
          : "SELECT column_name AS name FROM information_schema.columns WHERE table_name = 'analytics_event'",
      )
    ).map((c) => c.name);
    // Shows that the schema query found the table; an empty list would pass the next check without
    // proving anything.
    expect(columns).toContain('session_id');
    // The pattern matches anywhere in a name, so a harmless column such as "description" would
    // fail too, because it contains "ip".
    expect(columns.some((c) => /account|user|ip|email/.test(c))).toBe(false);
    const row = (await db.get<{ params: string }>("SELECT params FROM analytics_event WHERE name = 'audio_play'"))!;
    // The parameters are stored as JSON text, and the fraction 12.5 must come back unrounded.
    expect(JSON.parse(row.params)).toEqual({ excerpt_id: 3, seconds: 12.5 });
  });

  // The third item is the key expected in the error object: the field itself, or "events." and the
  // event's index from 0. In the last case the first event is valid and the second is the number
  // 7, so the key is "events.1". Names such as "constructor" and "toString" are there because a
  // plain object inherits them, and a bare lookup in a catalogue would find them.
  it.each([
    ['a session id that is not a UUID', { session_id: 'abc', events: [event('ar_camera_open')] }, 'session_id'],
    ['no events', { session_id: sessionId, events: [] }, 'events'],
    [
      '51 events',
      { session_id: sessionId, events: Array.from({ length: 51 }, () => event('ar_camera_open')) },
      'events',
    ],
    ['a name outside the catalogue', { session_id: sessionId, events: [event('secret_event')] }, 'events.0'],
    [
      'a key the event does not carry',
      { session_id: sessionId, events: [event('audio_play', { email: 'a@b.vn' })] },
      'events.0',
    ],
    [
      'a list as a parameter',
      { session_id: sessionId, events: [event('ar_capture', { mask_code: ['x'] })] },
      'events.0',
    ],
    [
      'an 81-character text',
      { session_id: sessionId, events: [event('ar_capture', { mask_code: 'x'.repeat(81) })] },
      'events.0',
    ],
    ['the name "constructor"', { session_id: sessionId, events: [event('constructor')] }, 'events.0'],
    ['the name "__proto__"', { session_id: sessionId, events: [event('__proto__')] }, 'events.0'],
    [
      'the name "toString"',
      { session_id: sessionId, events: [event('toString', { mask_code: 'mat-chim' })] },
      'events.0',
    ],
    [
      'a mask code that is no mask',
      { session_id: sessionId, events: [event('ar_capture', { mask_code: 'Nguyen Thi Mai 0912345678' })] },
      'events.0',
    ],
    [
      'a channel the app has not',
      { session_id: sessionId, events: [event('ar_share_click', { mask_code: 'mat-chim', channel: '0912345678' })] },
      'events.0',
    ],
    [
      'a consent answer that is a text',
      { session_id: sessionId, events: [event('ar_share_optin', { mask_code: 'mat-chim', accepted: 'có' })] },
      'events.0',
    ],
    [
      'a video id that is a text',
      { session_id: sessionId, events: [event('video_view', { video_id: 'bảy' })] },
      'events.0',
    ],
    ['a negative excerpt id', { session_id: sessionId, events: [event('audio_play', { excerpt_id: -3 })] }, 'events.0'],
    ['a missing time', { session_id: sessionId, events: [{ name: 'ar_camera_open', params: {} }] }, 'events.0'],
    ['an event that is not an object', { session_id: sessionId, events: [event('ar_camera_open'), 7] }, 'events.1'],
  ])('refuses %s with 4000 and stores nothing', async (_case, payload, field) => {
    const { body, stored } = await send(payload);
    expect(body.code).toBe(4000);
    // Looks for a character between à and ỹ, which a message in plain ASCII English lacks but
    // accented Vietnamese has.
    expect(body.error[field][0]).toMatch(/[à-ỹ]/);
    expect(stored).toBe(0);
  });

  // The counterpart of the refusals: texts, whole numbers, a fraction (4.2) and a boolean. The
  // consent answer is false here, so a check that took false for a missing value would fail this
  // test.
  it('accepts every kind of value the app sends', async () => {
    const { body, stored } = await send({
      session_id: sessionId,
      events: [
        event('ar_capture', { mask_code: 'mat-chim' }),
        event('ar_share_click', { mask_code: 'mat-chim', channel: 'device' }),
        event('ar_share_optin', { mask_code: 'mat-chim', accepted: false }),
        event('audio_complete', { excerpt_id: 1, seconds: 95 }),
        event('video_like', { video_id: 12 }),
        event('quiz_complete', { score: 80 }),
        event('survey_complete', { average: 4.2 }),
      ],
    });
    expect(body).toMatchObject({ code: 200, data: { accepted: 7 } });
    expect(stored).toBe(7);
  });
});
