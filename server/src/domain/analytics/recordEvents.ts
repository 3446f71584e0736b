/*
 * Validates a batch of usage events against the catalogue and inserts it in one transaction, or
 * throws the collected messages before any insert. recordEvents checks the envelope first and
 * stops there if it failed, then walks the events and hands each one's parameters to checkParams,
 * which picks a test from valueChecks by parameter kind. One FieldCheck is shared throughout, so
 * problems from several events come back together.
 */
import { insertAnalyticsEvents, type NewAnalyticsEvent } from '../../db/analyticsEvents.ts';
import { FieldCheck, bodyObject } from '../bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { maskCodeExists } from '../../db/masks.ts';
import type { Sql } from '../../db/sql.ts';
import {
  analyticsCatalogue,
  forbiddenKeyPattern,
  paramKinds,
  shareChannels,
  type ParamKind,
} from './analyticsCatalogue.ts';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const maxEvents = 50;
const maxStringParam = 80;
// Events older than this or later than the clock allows are refused as untrustworthy.
const maxAgeMs = 30 * 24 * 3600 * 1000;
const maxSkewMs = 24 * 3600 * 1000;

/**
 * The mask test queries the database and the rest answer at once, so the caller must await the
 * result: an unawaited promise would count as true.
 */
const valueChecks: Record<ParamKind, (db: Sql, value: unknown) => boolean | Promise<boolean>> = {
  mask: async (db, value) => typeof value === 'string' && (await maskCodeExists(db, value)),
  channel: (_db, value) => typeof value === 'string' && shareChannels.includes(value),
  boolean: (_db, value) => typeof value === 'boolean',
  // isSafeInteger is already false for anything but a number, so no typeof test is needed before
  // the cast.
  id: (_db, value) => Number.isSafeInteger(value) && (value as number) >= 1,
  seconds: (_db, value) => typeof value === 'number' && value >= 0 && value <= 24 * 3600,
  score: (_db, value) => typeof value === 'number' && value >= 0 && value <= 1000,
  average: (_db, value) => typeof value === 'number' && value >= 0 && value <= 10,
};

async function checkParams(
  db: Sql,
  check: FieldCheck,
  at: string,
  name: string,
  raw: unknown,
): Promise<Record<string, unknown>> {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    check.add(at, 'Tham số của sự kiện phải là một đối tượng.');
    return {};
  }
  // own keys only: "constructor" or "__proto__" are no events, whatever Object.prototype holds
  const allowed = Object.hasOwn(analyticsCatalogue, name) ? analyticsCatalogue[name] : [];
  const params: Record<string, unknown> = {};
  // The order of the branches matters: by the time a value test runs, the value is a finite
  // number, a boolean or a string of at most 80 characters, so null, objects and overlong mask
  // codes don't reach the database lookup.
  for (const [key, value] of Object.entries(raw)) {
    if (!allowed.includes(key) || forbiddenKeyPattern.test(key)) {
      check.add(at, `Sự kiện ${name} không nhận tham số "${key}".`);
    } else if (
      typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'boolean' && typeof value !== 'string'
    ) {
      check.add(at, `Tham số "${key}" phải là số, chữ hoặc đúng/sai.`);
    } else if (typeof value === 'string' && value.length > maxStringParam) {
      check.add(at, `Tham số "${key}" dài quá ${maxStringParam} ký tự.`);
    } else if (Object.hasOwn(paramKinds, key) && !(await valueChecks[paramKinds[key]](db, value))) {
      check.add(at, `Tham số "${key}" có giá trị không hợp lệ.`);
    } else {
      params[key] = value;
    }
  }
  return params;
}

/**
 * Stores one batch of anonymous usage events. The whole batch is refused (4000) when any part of it is
 * wrong, so that the app drops it instead of sending it again. Nothing ties a row to an account.
 */
export async function recordEvents(ctx: ServerContext, rawBody: unknown): Promise<number> {
  const body = bodyObject(rawBody);
  const check = new FieldCheck();
  const sessionId = check.text(body, 'session_id', 'Mã phiên').trim();
  if (!uuidPattern.test(sessionId)) check.add('session_id', 'Mã phiên phải là một UUID.');
  // Only an absent or null platform becomes "android"; an empty string is kept and fails the
  // pattern.
  const platform = check.text(body, 'platform', 'Nền tảng', 'android').trim();
  if (!/^[a-z]{2,16}$/.test(platform)) check.add('platform', 'Nền tảng không hợp lệ.');
  const appVersion = check.text(body, 'app_version', 'Phiên bản').trim() || null;
  if (appVersion && appVersion.length > 32) check.add('app_version', 'Phiên bản dài quá 32 ký tự.');
  const events = body.events;
  if (!Array.isArray(events) || events.length === 0) {
    check.add('events', 'Cần ít nhất một sự kiện.');
  } else if (events.length > maxEvents) {
    check.add('events', `Mỗi lần gửi tối đa ${maxEvents} sự kiện.`);
  }
  // The loop relies on this throw: past it, events is known to be an array of 1 to 50 items, which
  // makes the cast below valid and bounds the lookups.
  check.throwIfFailed();

  // One clock reading serves the whole batch, for the age limits and for the time passed to the
  // insert.
  const now = Date.now();
  const rows: NewAnalyticsEvent[] = [];
  for (const [index, raw] of (events as unknown[]).entries()) {
    const at = `events.${index}`;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      check.add(at, 'Mỗi sự kiện phải là một đối tượng.');
      continue;
    }
    const event = raw as Record<string, unknown>;
    const name = typeof event.name === 'string' ? event.name : '';
    // There is no continue here: an unknown name allows no parameters, so checkParams also reports
    // each one it carries.
    if (!Object.hasOwn(analyticsCatalogue, name)) check.add(at, `Không có sự kiện "${name}" trong danh mục.`);
    const params = await checkParams(ctx.db, check, at, name, event.params);
    const occurred = typeof event.occurred_at === 'string' ? Date.parse(event.occurred_at) : Number.NaN;
    // An event 29 days old or 23 hours ahead passes; one 31 days old or 25 hours ahead is refused.
    // NaN needs its own test because both comparisons are false for it.
    if (Number.isNaN(occurred) || occurred < now - maxAgeMs || occurred > now + maxSkewMs) {
      check.add(at, 'Thời điểm của sự kiện không hợp lệ.');
      continue;
    }
    rows.push({
      sessionId: sessionId.toLowerCase(),
      platform,
      appVersion,
      name,
      params: JSON.stringify(params),
      occurredAt: new Date(occurred).toISOString(),
    });
  }
  // Rows may hold events that already failed, so this must come before the insert.
  check.throwIfFailed();
  await ctx.db.transaction((tx) => insertAnalyticsEvents(tx, rows, new Date(now).toISOString()));
  return rows.length;
}
