import type { Json } from '@vireto/contract';
import type { Settings } from '../config.ts';
import type { Database } from '../db/database.ts';
import { readOverrides } from '../db/settingsStore.ts';

export type AppConfigRecord = Json<'AppConfig'>;

/** The remote configuration: environment defaults, with the banner texts a teacher may override. */
export function currentAppConfig(settings: Settings, db: Database): AppConfigRecord {
  const overrides = readOverrides(db);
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
