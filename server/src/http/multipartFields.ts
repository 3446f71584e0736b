import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { Fields } from '../domain/bodyFields.ts';
import { ApiError, Code } from '../domain/failures.ts';
import { unreadableBody, unreadableText } from './strictInput.ts';

/** A body the parser cannot read (cut short, no boundary) is the sender's fault; its limits carry a status. */
function readFailure(error: unknown): unknown {
  const status = (error as { statusCode?: number }).statusCode;
  return error instanceof ApiError || status !== undefined ? error : unreadableBody();
}

/**
 * Reads a multipart body: text parts into `fields`, each file part handed to `onFile` (or drained when it
 * returns null). A failure of `onFile` is kept and thrown once the whole body has been read, so the request
 * can be answered. When the body fails (a refused file, too many parts, a broken stream), the files already
 * kept are handed to `discard`, so a refused request leaves nothing behind.
 */
export async function readMultipart<T>(
  request: FastifyRequest,
  onFile: (part: MultipartFile) => Promise<T> | null,
  discard?: (file: T) => Promise<void>,
): Promise<{ fields: Fields; files: T[] }> {
  const fields: Fields = {};
  const files: T[] = [];
  let failure: unknown = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        // the parser cuts long texts short and turns bytes that are not UTF-8 into "�": refuse both
        if (part.valueTruncated) failure ??= new ApiError(Code.validation, 'Tệp hoặc dữ liệu gửi lên quá lớn.');
        else if (value.includes('\uFFFD') || value.includes('\u0000')) failure ??= unreadableText();
        fields[part.fieldname] = value;
        continue;
      }
      const handling = failure === null ? onFile(part) : null;
      if (handling === null) {
        part.file.resume();
        continue;
      }
      try {
        files.push(await handling);
      } catch (error) {
        // the parser breaks the file's stream when the body itself is broken
        failure = error === part.file.errored ? readFailure(error) : error;
      }
    }
  } catch (error) {
    failure ??= readFailure(error);
  }
  if (failure !== null) {
    if (discard) for (const file of files) await discard(file);
    throw failure;
  }
  return { fields, files };
}
