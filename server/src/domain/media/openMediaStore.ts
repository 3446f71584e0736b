import path from 'node:path';
import type { Settings } from '../../config.ts';
import { LocalFolderStore } from './localFolderStore.ts';
import type { MediaStore } from './objectStore.ts';
import { S3BucketStore } from './s3BucketStore.ts';

/** The store MEDIA_STORE names: DATA_DIR/media by default, the shared bucket with `s3`. */
export function openMediaStore(settings: Settings): MediaStore {
  if (settings.mediaStore === 's3') return new S3BucketStore(settings.s3, path.join(settings.dataDir, 'spool'));
  return new LocalFolderStore(path.join(settings.dataDir, 'media'));
}
