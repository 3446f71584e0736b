import type { FastifyInstance } from 'fastify';
import { ApiError, Code } from '../domain/failures.ts';
import { hasUnreadableCharacters } from '../domain/visibleText.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function unreadableText(): ApiError {
  return new ApiError(Code.validation, 'Dữ liệu gửi lên có ký tự không đọc được, em gửi lại nhé.');
}

export function unreadableBody(): ApiError {
  return new ApiError(Code.validation, 'Dữ liệu gửi lên không đọc được.');
}

/** The bytes as UTF-8 text; bytes that are not UTF-8 (or a NUL) answer 4000 instead of being stored as "�". */
export function utf8Text(bytes: Buffer): string {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw unreadableText();
  }
  if (text.includes('\u0000')) throw unreadableText();
  return text;
}

/** Refuses a parsed JSON body holding a text (value or key) with a lone surrogate or a NUL, escaped or not. */
function checkJsonTexts(value: unknown): void {
  if (typeof value === 'string') {
    if (hasUnreadableCharacters(value)) throw unreadableText();
  } else if (Array.isArray(value)) {
    value.forEach(checkJsonTexts);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      checkJsonTexts(key);
      checkJsonTexts(item);
    }
  }
}

function decodeComponent(text: string): string {
  try {
    const decoded = decodeURIComponent(text.replace(/\+/g, ' '));
    if (decoded.includes('\u0000')) throw unreadableText();
    return decoded;
  } catch {
    throw unreadableText();
  }
}

/** An url-encoded form or query string; a percent escape that is not UTF-8 answers 4000. */
export function formFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeComponent(at < 0 ? pair : pair.slice(0, at));
    fields[name] = decodeComponent(at < 0 ? '' : pair.slice(at + 1));
  }
  return fields;
}

/**
 * JSON bodies must be UTF-8 (the default parser would turn stray bytes into "�"), and the query of an API
 * request must decode (the default parser passes broken escapes on as they are).
 */
export function installStrictInput(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8Text(body as Buffer);
    } catch (error) {
      done(error as ApiError, undefined);
      return;
    }
    void parseJson(request, text, (error, body) => {
      if (error) return done(error, undefined);
      try {
        checkJsonTexts(body);
      } catch (refusal) {
        return done(refusal as ApiError, undefined);
      }
      done(null, body);
    });
  });
  app.addHook('onRequest', async (request) => {
    const at = request.url.indexOf('?');
    // only an escape can fail to decode
    if (at >= 0 && request.url.includes('%', at) && request.url.startsWith('/api/')) {
      formFields(request.url.slice(at + 1));
    }
  });
}
