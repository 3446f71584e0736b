import { describe, expect, it } from 'vitest';
import { MediaLoadError } from './mediaError';

describe('MediaLoadError', () => {
  it.each([
    [
      { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' },
      'MediaError: 4 MEDIA_ERR_SRC_NOT_SUPPORTED: MEDIA_ELEMENT_ERROR: Format error',
    ],
    [{ code: 2, message: '' }, 'MediaError: 2 MEDIA_ERR_NETWORK'],
    [{ code: 9, message: 'lạ' }, 'MediaError: 9 MEDIA_ERR_UNKNOWN: lạ'],
    [null, 'MediaError: không rõ mã'],
  ])('prints %j with its code and message', (error, text) => {
    expect(String(new MediaLoadError(error))).toBe(text);
    expect(`[Audio] không mở được bản thu: ${String(new MediaLoadError(error))}`).not.toContain('[object');
  });
});
