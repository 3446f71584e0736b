import type { Readable } from 'node:stream';

/** Bytes `start` to `end` (inclusive) as asked; `end` open means to the last byte. */
export type ByteRange = { start: number; end?: number } | { suffix: number };

export interface StoredObject {
  size: number;
  contentType: string;
  modified: Date;
  etag: string;
}

/** What a read found: `body` is null when the range asked lies past the object's end. */
export interface ObjectRead extends StoredObject {
  body: Readable | null;
  /** The bytes `body` holds, inclusive; the whole object when no range was asked. */
  start: number;
  end: number;
}

/**
 * Where stored uploads live: a local folder on one machine, or a bucket that several instances share. Names
 * are the ones `storeUpload` generates; nothing here decides what may be stored or who may read it.
 */
export interface MediaStore {
  /** A local folder for uploads still being received and for copies a tool needs as a file. */
  readonly spoolDir: string;
  /** The folder the objects are files in, when they are (then it is served as it is), else null. */
  readonly folder: string | null;
  /** Takes in the checked file at `filePath` under `name`; the caller removes `filePath` afterwards. */
  putFile(name: string, filePath: string, contentType: string): Promise<void>;
  /** Removes an object; a missing one is no error. */
  remove(name: string): Promise<void>;
  /** The object's bytes (all, or one range of them), or null when there is no such object. */
  read(name: string, range?: ByteRange): Promise<ObjectRead | null>;
  /** Every object with the time it was last written, for the sweep of leftovers. */
  list(): AsyncIterable<{ name: string; modifiedMs: number }>;
  /** Runs `work` on the object as a local file (ffprobe and ffmpeg want a path), removed afterwards. */
  withLocalCopy<T>(name: string, work: (filePath: string) => Promise<T>): Promise<T>;
  close(): void;
}

/** The inclusive bounds of `range` in an object of `size` bytes, or null when none of it lies inside. */
export function rangeBounds(range: ByteRange | undefined, size: number): { start: number; end: number } | null {
  if (!range) return size === 0 ? { start: 0, end: -1 } : { start: 0, end: size - 1 };
  if ('suffix' in range) {
    if (range.suffix === 0 || size === 0) return null;
    return { start: Math.max(0, size - range.suffix), end: size - 1 };
  }
  if (range.start >= size) return null;
  return { start: range.start, end: Math.min(range.end ?? size - 1, size - 1) };
}
