const codeNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * A media element's failure as an error whose text says what happened: a MediaError by itself prints as
 * "[object MediaError]".
 */
export class MediaLoadError extends Error {
  override readonly name = 'MediaError';
  readonly code: number | null;

  constructor(error: Pick<MediaError, 'code' | 'message'> | null) {
    const code = error?.code ?? null;
    const label = code === null ? 'không rõ mã' : `${code} ${codeNames[code] ?? 'MEDIA_ERR_UNKNOWN'}`;
    super(error?.message ? `${label}: ${error.message}` : label);
    this.code = code;
  }
}
