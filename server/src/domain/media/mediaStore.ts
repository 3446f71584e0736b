import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { deleteMediaFile, insertMediaFile, mediaFilesOfOwner } from '../../db/mediaFiles.ts';
import type { ServerContext } from '../../context.ts';
import type { Fields } from '../bodyFields.ts';
import { ApiError, Code } from '../failures.ts';
import { decodesAs } from './mediaCheck.ts';
import { detectMediaType, headerLength, type MediaKind } from './mediaType.ts';

/** Public path prefix of uploaded files; `/media/uploads/<name>`. */
export const uploadsPrefix = '/media/uploads/';

export interface StoredMedia {
  name: string;
  contentType: string;
  size: number;
  /** Path under the server's origin, e.g. "/media/uploads/3f…9a.png"; see `mediaUrl` for the absolute form. */
  path: string;
}

export interface UploadRequest {
  /** The account the file belongs to; its files are removed with it. Null for files of nobody. */
  ownerId: number | null;
  source: Readable | Buffer;
  accept: readonly MediaKind[];
  maxBytes: number;
  /** What the file is, for messages: "Ảnh đại diện", "Video"… */
  label: string;
}

/** What an upload may be, before its bytes arrive. */
export type UploadRules = Omit<UploadRequest, 'source'>;

/** A multipart body as the routes read it: its text fields and the one file stored from it (null when none came). */
export interface UploadBody {
  fields: Fields;
  file: StoredMedia | null;
}

/** Names we generate ourselves: 32 hex digits and a known extension. */
const generatedName = /^[0-9a-f]{32}\.(jpg|png|mp4|mov)$/;

export function isGeneratedName(name: string): boolean {
  return generatedName.test(name);
}

function acceptedList(accept: readonly MediaKind[]): string {
  return accept.map((kind) => kind.toUpperCase()).join(', ');
}

/**
 * Streams an upload to a local spool file, checking its size against `maxBytes` as it arrives, then its first
 * bytes against `accept` and that it decodes as what it claims to be (a header followed by anything else is
 * refused); only then does it go to the media store under a name we generate. Nothing is left in the spool,
 * the store or the database when it fails.
 */
export async function storeUpload(ctx: ServerContext, upload: UploadRequest): Promise<StoredMedia> {
  const id = crypto.randomBytes(16).toString('hex');
  const tempPath = path.join(ctx.media.spoolDir, `${id}.part`);
  const source = Buffer.isBuffer(upload.source) ? Readable.from([upload.source]) : upload.source;
  const out = fs.createWriteStream(tempPath, { flags: 'wx' });
  let size = 0;
  let head = Buffer.alloc(0);
  let storedName: string | null = null;
  try {
    for await (const chunk of source) {
      const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as Uint8Array);
      size += bytes.length;
      if (size > upload.maxBytes) {
        const mb = Math.floor(upload.maxBytes / (1024 * 1024));
        throw new ApiError(Code.validation, `${upload.label} quá lớn, tối đa ${mb} MB.`);
      }
      if (head.length < headerLength) head = Buffer.concat([head, bytes.subarray(0, headerLength - head.length)]);
      if (!out.write(bytes)) await new Promise<void>((resolve) => out.once('drain', resolve));
    }
    await new Promise<void>((resolve, reject) =>
      out.end((error?: Error | null) => (error ? reject(error) : resolve())),
    );
    if (size === 0) throw new ApiError(Code.validation, `${upload.label} đang trống.`);
    const type = detectMediaType(head);
    if (!type || !upload.accept.includes(type.kind)) {
      throw new ApiError(Code.validation, `${upload.label} phải là tệp ${acceptedList(upload.accept)}.`);
    }
    const decodes = await decodesAs(tempPath, type.kind);
    if (decodes === null)
      throw new ApiError(Code.server, 'Máy chủ chưa kiểm tra được tệp gửi lên. Em thử lại sau nhé.');
    if (!decodes) {
      throw new ApiError(
        Code.validation,
        `${upload.label} bị hỏng hoặc không phải tệp ${acceptedList(upload.accept)} thật.`,
      );
    }
    const name = `${id}.${type.extension}`;
    await ctx.media.putFile(name, tempPath, type.contentType);
    storedName = name;
    fs.rmSync(tempPath, { force: true });
    await insertMediaFile(
      ctx.db,
      { ownerId: upload.ownerId, name, contentType: type.contentType, size },
      new Date().toISOString(),
    );
    return { name, contentType: type.contentType, size, path: uploadsPrefix + name };
  } catch (error) {
    // The file may still be opening: remove it only once the stream has closed, or it comes back.
    if (!out.closed) await new Promise<void>((resolve) => out.destroy().once('close', () => resolve()));
    fs.rmSync(tempPath, { force: true });
    if (storedName) await ctx.media.remove(storedName);
    // Read what is left so a multipart request can finish and be answered.
    if (source instanceof Readable && !source.destroyed) source.resume();
    throw error;
  }
}

/** Removes one stored upload, row and object. Unknown names are ignored. */
export async function removeMedia(ctx: ServerContext, name: string | null | undefined): Promise<void> {
  if (!name || !isGeneratedName(name)) return;
  await deleteMediaFile(ctx.db, name);
  await ctx.media.remove(name);
}

/** The names of every file of an account, to unlink after its rows are gone (see `unlinkMedia`). */
export async function mediaNamesOfOwner(ctx: ServerContext, ownerId: number): Promise<string[]> {
  return (await mediaFilesOfOwner(ctx.db, ownerId)).map((file) => file.name);
}

/** Removes objects whose rows are already deleted (for instance by the account's cascade). */
export async function unlinkMedia(ctx: ServerContext, names: readonly string[]): Promise<void> {
  for (const name of names) {
    if (isGeneratedName(name)) await ctx.media.remove(name);
  }
}
