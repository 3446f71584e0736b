/*
 * Keeps media objects as plain files in one folder, with no index beside them: size, time and ETag
 * come from `stat`, the content type from the name's extension. Uploads in progress share that
 * folder, so storing one is a rename inside it and listing has to skip them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { ByteRange, MediaStore, ObjectRead } from './objectStore.ts';
import { rangeBounds } from './objectStore.ts';
import { contentTypeOfName } from './mediaType.ts';

/** The default: every upload a file in one folder under DATA_DIR, which also holds uploads in progress. */
export class LocalFolderStore implements MediaStore {
  readonly spoolDir: string;
  readonly folder: string;

  constructor(folder: string) {
    this.folder = folder;
    this.spoolDir = folder;
    fs.mkdirSync(folder, { recursive: true });
  }

  /**
   * `basename` drops any directory part, so `../a.png` becomes `a.png` inside the folder.
   */
  private pathOf(name: string): string {
    return path.join(this.folder, path.basename(name));
  }

  async putFile(name: string, filePath: string): Promise<void> {
    await fs.promises.rename(filePath, this.pathOf(name));
  }

  async remove(name: string): Promise<void> {
    await fs.promises.rm(this.pathOf(name), { force: true });
  }

  async read(name: string, range?: ByteRange): Promise<ObjectRead | null> {
    const file = this.pathOf(name);
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const bounds = rangeBounds(range, stat.size);
    // The ETag joins size and whole milliseconds in hex: 255 bytes modified at 4096 ms give
    // `"ff-1000"`.
    const details = {
      size: stat.size,
      contentType: contentTypeOfName(name),
      modified: stat.mtime,
      etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    };
    if (!bounds) return { ...details, body: null, start: 0, end: -1 };
    // An empty file read whole has bounds 0 to -1, and `createReadStream` takes no negative end.
    const body =
      bounds.end < bounds.start
        ? Readable.from([])
        : fs.createReadStream(file, { start: bounds.start, end: bounds.end });
    return { ...details, body, ...bounds };
  }

  async *list(): AsyncIterable<{ name: string; modifiedMs: number }> {
    for (const entry of await fs.promises.readdir(this.folder, { withFileTypes: true })) {
      // half-written uploads share the folder; they are the spool's, not objects
      if (!entry.isFile() || entry.name.endsWith('.part')) continue;
      // A file removed since `readdir` is skipped instead of ending the listing.
      const stat = await fs.promises.stat(path.join(this.folder, entry.name)).catch(() => null);
      if (stat) yield { name: entry.name, modifiedMs: stat.mtimeMs };
    }
  }

  /**
   * `work` gets the stored file itself, not a copy, so it must leave it unchanged.
   */
  async withLocalCopy<T>(name: string, work: (filePath: string) => Promise<T>): Promise<T> {
    return work(this.pathOf(name));
  }

  close(): void {}
}
