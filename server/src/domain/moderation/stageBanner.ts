import type { Settings } from '../../config.ts';
import type { Sql } from '../../db/sql.ts';
import { writeOverride } from '../../db/settingsStore.ts';
import { invalid } from '../failures.ts';
import { currentAppConfig } from '../appConfig.ts';

const maxTitle = 80;
const maxBody = 300;

export async function stageBanner(settings: Settings, db: Sql): Promise<{ title: string; body: string }> {
  return (await currentAppConfig(settings, db)).stageBanner;
}

/** A teacher's new invitation texts; they replace the settings' defaults in the app configuration. */
export async function saveStageBanner(db: Sql, titleInput: string, bodyInput: string): Promise<void> {
  const title = titleInput.normalize('NFC').trim();
  const body = bodyInput.normalize('NFC').trim();
  if (title === '' || title.length > maxTitle) throw invalid({ title: [`Tiêu đề cần từ 1 đến ${maxTitle} ký tự.`] });
  if (body === '' || body.length > maxBody) throw invalid({ body: [`Lời mời cần từ 1 đến ${maxBody} ký tự.`] });
  await writeOverride(db, 'stageBanner.title', title);
  await writeOverride(db, 'stageBanner.body', body);
}
