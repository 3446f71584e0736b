/*
 * Computes how long each moderation queue has waited and how often each usage event occurred per
 * Vietnam day. Waiting times become sorted hours, from which the oldest, the median and three age
 * groups are read; event rows are grouped by day, then merged by name. Both halves are measured
 * from the one `now` the caller passes.
 */
import type { Sql } from '../../db/sql.ts';
import { eventsPerHour, waitingSince } from '../../db/researchResults.ts';
import { vietnamDay } from './studyResults.ts';

export type QueueName = 'video' | 'photo' | 'comment' | 'report';

export interface QueueAge {
  queue: QueueName;
  waiting: number;
  /** Hours the oldest item has waited; null with nothing waiting. */
  oldestHours: number | null;
  medianHours: number | null;
  underADay: number;
  oneToThreeDays: number;
  overThreeDays: number;
}

export interface UsageDay {
  day: string;
  total: number;
  byName: { name: string; count: number }[];
}

export interface ConsoleOverview {
  queues: QueueAge[];
  usage: UsageDay[];
}

export const usageDays = 14;
const hour = 3600_000;

/**
 * Needs ascending input: [2, 4, 10] gives 4, and [2, 4, 10, 20] gives (4 + 10) / 2 = 7.
 */
function median(sorted: number[]): number | null {
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function queueAge(queue: QueueName, since: string[], now: number): QueueAge {
  // A timestamp later than `now` counts as 0 hours. The ascending order matters below: the last
  // element is taken as the oldest, and `median` reads the middle.
  const hours = since.map((at) => Math.max(0, (now - Date.parse(at)) / hour)).sort((a, b) => a - b);
  return {
    queue,
    waiting: hours.length,
    oldestHours: hours.length ? hours[hours.length - 1] : null,
    medianHours: median(hours),
    underADay: hours.filter((h) => h < 24).length,
    oneToThreeDays: hours.filter((h) => h >= 24 && h < 72).length,
    overThreeDays: hours.filter((h) => h >= 72).length,
  };
}

/** How long teachers' queues have waited, and the app's usage events per day (Vietnam days) of the last two weeks. */
export async function consoleOverview(db: Sql, now: Date): Promise<ConsoleOverview> {
  const waiting = await waitingSince(db);
  const queues = (['video', 'photo', 'comment', 'report'] as const).map((q) => queueAge(q, waiting[q], now.getTime()));
  const today = vietnamDay(now.toISOString());
  // Oldest first: index 0 is 13 days before today and index 13 is today. Treating the day as UTC
  // midnight keeps the date unshifted when it is cut from the ISO string.
  const days = Array.from({ length: usageDays }, (_, i) =>
    new Date(Date.parse(`${today}T00:00:00Z`) - (usageDays - 1 - i) * 24 * hour).toISOString().slice(0, 10),
  );
  // the first Vietnam day starts at 17:00 UTC of the day before
  const since = new Date(Date.parse(`${days[0]}T00:00:00Z`) - 7 * hour).toISOString();
  // Every day starts with an empty list, so a day without events still appears with total 0; rows
  // of a day outside the window are dropped by `?.`.
  const perDay = new Map<string, { name: string; count: number }[]>(days.map((d) => [d, []]));
  for (const row of await eventsPerHour(db, since)) perDay.get(vietnamDay(row.occurredAt))?.push(row);
  const usage = days.map((day) => {
    // A name can come in several rows of one day, so counts of 3 and 4 become one entry of 7.
    const merged = new Map<string, number>();
    for (const { name, count } of perDay.get(day) ?? []) merged.set(name, (merged.get(name) ?? 0) + count);
    const byName = [...merged.entries()]
      .map(([name, count]) => ({ name, count }))
      .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
    return { day, total: byName.reduce((sum, e) => sum + e.count, 0), byName };
  });
  return { queues, usage };
}
