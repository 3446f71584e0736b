import type { Sql } from './sql.ts';

export interface NewAnalyticsEvent {
  sessionId: string;
  platform: string;
  appVersion: string | null;
  name: string;
  params: string;
  occurredAt: string;
}

export async function insertAnalyticsEvents(
  db: Sql,
  events: readonly NewAnalyticsEvent[],
  receivedAt: string,
): Promise<void> {
  for (const e of events) {
    await db.run(
      `INSERT INTO analytics_event (session_id, platform, app_version, name, params, occurred_at, received_at)
       VALUES (:session, :platform, :version, :name, :params, :occurredAt, :receivedAt)`,
      {
        session: e.sessionId,
        platform: e.platform,
        version: e.appVersion,
        name: e.name,
        params: e.params,
        occurredAt: e.occurredAt,
        receivedAt,
      },
    );
  }
}

export async function countAnalyticsEvents(db: Sql): Promise<number> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM analytics_event'))!.n;
}
