/*
 * Assembles the configuration record from the settings, reading the stored overrides on each call;
 * flags and limits come from the settings alone.
 */
import type { Json } from '@vireto/contract';
import type { Settings } from '../config.ts';
import type { Sql } from '../db/sql.ts';
import { readOverrides } from '../db/settingsStore.ts';

export type AppConfigRecord = Json<'AppConfig'>;

/** The remote configuration: environment defaults, with the banner texts a teacher may override. */
export async function currentAppConfig(settings: Settings, db: Sql): Promise<AppConfigRecord> {
  // With ??, only a missing override falls back to the settings, so a banner text stored as an
  // empty string still wins.
  const overrides = await readOverrides(db);
  return {
    stageBanner: {
      title: overrides.get('stageBanner.title') ?? settings.stageBannerTitle,
      body: overrides.get('stageBanner.body') ?? settings.stageBannerBody,
    },
    flags: { commentModeration: settings.commentModeration },
    limits: {
      maxVideoMb: settings.maxVideoMb,
      maxImageMb: settings.maxImageMb,
      chatDailyLimit: settings.chatDailyLimit,
    },
  };
}
