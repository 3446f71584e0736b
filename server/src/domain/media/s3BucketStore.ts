import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { rangeBounds, type ByteRange, type MediaStore, type ObjectRead, type StoredObject } from './objectStore.ts';

export interface S3Settings {
  /** Empty for AWS itself; the address of any other S3-compatible service (addressed by path). */
  endpoint: string;
  bucket: string;
  region: string;
}

/** Keys under one prefix, so the bucket may hold other things (backups) that the sweep never touches. */
const keyPrefix = 'uploads/';
const partBytes = 8 * 1024 * 1024;

function rangeHeader(range: { start: number; end?: number }): string {
  return `bytes=${range.start}-${range.end ?? ''}`;
}

function statusOf(error: unknown): number | undefined {
  return error instanceof S3ServiceException ? error.$metadata.httpStatusCode : undefined;
}

/**
 * Uploads in an S3-compatible bucket that every instance shares. Credentials come from the environment's
 * standard AWS variables (or whatever else the SDK's default chain finds); the bucket itself stays private:
 * every read goes through the server, which applies the moderation rules first.
 */
export class S3BucketStore implements MediaStore {
  readonly spoolDir: string;
  readonly folder = null;
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(settings: S3Settings, spoolDir: string) {
    this.spoolDir = spoolDir;
    this.bucket = settings.bucket;
    fs.mkdirSync(spoolDir, { recursive: true });
    this.client = new S3Client({
      region: settings.region,
      ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    });
  }

  async putFile(name: string, filePath: string, contentType: string): Promise<void> {
    // multipart past one part, so a large video is never held in memory
    const upload = new Upload({
      client: this.client,
      params: {
        Bucket: this.bucket,
        Key: keyPrefix + name,
        Body: fs.createReadStream(filePath),
        ContentType: contentType,
      },
      partSize: partBytes,
      queueSize: 2,
      leavePartsOnError: false,
    });
    await upload.done();
  }

  async remove(name: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: keyPrefix + name }));
  }

  async read(name: string, asked?: ByteRange): Promise<ObjectRead | null> {
    const Key = keyPrefix + name;
    let range = asked;
    if (range && 'suffix' in range) {
      // not every S3-compatible server reads "bytes=-N": ask for the bytes from where the suffix starts
      const head = await this.head(Key);
      if (!head) return null;
      const bounds = rangeBounds(range, head.size);
      if (!bounds) return { ...head, body: null, start: 0, end: -1 };
      range = { start: bounds.start };
    }
    try {
      const answer = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key, ...(range ? { Range: rangeHeader(range) } : {}) }),
      );
      const length = answer.ContentLength ?? 0;
      const ranged = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(answer.ContentRange ?? '');
      const size = ranged ? Number(ranged[3]) : length;
      const start = ranged ? Number(ranged[1]) : 0;
      return {
        size,
        contentType: answer.ContentType ?? 'application/octet-stream',
        modified: answer.LastModified ?? new Date(0),
        etag: answer.ETag ?? '',
        body: answer.Body as Readable,
        start,
        end: start + length - 1,
      };
    } catch (error) {
      const status = statusOf(error);
      if (status === 404) return null;
      if (status !== 416) throw error;
    }
    const head = await this.head(Key);
    return head && { ...head, body: null, start: 0, end: -1 };
  }

  private async head(Key: string): Promise<StoredObject | null> {
    try {
      const head = await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key }));
      return {
        size: head.ContentLength ?? 0,
        contentType: head.ContentType ?? 'application/octet-stream',
        modified: head.LastModified ?? new Date(0),
        etag: head.ETag ?? '',
      };
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  async *list(): AsyncIterable<{ name: string; modifiedMs: number }> {
    let ContinuationToken: string | undefined;
    do {
      const page = await this.client
        .send(new ListObjectsV2Command({ Bucket: this.bucket, Prefix: keyPrefix, ContinuationToken }))
        .catch((error: unknown) => {
          // the first call at start: say plainly which setting is wrong
          if (statusOf(error) === 404) throw new Error(`S3_BUCKET "${this.bucket}" không tồn tại`, { cause: error });
          throw error;
        });
      for (const object of page.Contents ?? []) {
        if (!object.Key) continue;
        yield { name: object.Key.slice(keyPrefix.length), modifiedMs: object.LastModified?.getTime() ?? 0 };
      }
      ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (ContinuationToken);
  }

  async withLocalCopy<T>(name: string, work: (filePath: string) => Promise<T>): Promise<T> {
    // named like an upload in progress, so a copy a crash leaves behind is swept at the next start
    const copy = path.join(this.spoolDir, `${crypto.randomBytes(16).toString('hex')}.part`);
    try {
      const object = await this.read(name);
      if (!object?.body) throw new Error(`no stored object ${name}`);
      await pipeline(object.body, fs.createWriteStream(copy, { flags: 'wx' }));
      return await work(copy);
    } finally {
      await fs.promises.rm(copy, { force: true });
    }
  }

  close(): void {
    this.client.destroy();
  }
}
