/** The kinds of upload the backend accepts, recognised by their first bytes, never by name or header. */
export type MediaKind = 'jpeg' | 'png' | 'mp4' | 'mov';

export interface MediaType {
  kind: MediaKind;
  contentType: string;
  extension: string;
}

const types: Record<MediaKind, MediaType> = {
  jpeg: { kind: 'jpeg', contentType: 'image/jpeg', extension: 'jpg' },
  png: { kind: 'png', contentType: 'image/png', extension: 'png' },
  mp4: { kind: 'mp4', contentType: 'video/mp4', extension: 'mp4' },
  mov: { kind: 'mov', contentType: 'video/quicktime', extension: 'mov' },
};

/** Bytes needed by `detectMediaType`. */
export const headerLength = 12;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const quickTimeAtoms = new Set(['moov', 'mdat', 'wide', 'free', 'skip']);

export function detectMediaType(head: Buffer): MediaType | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return types.jpeg;
  if (head.length >= 8 && head.subarray(0, 8).equals(pngSignature)) return types.png;
  if (head.length >= 12) {
    const atom = head.toString('latin1', 4, 8);
    if (atom === 'ftyp') return head.toString('latin1', 8, 12) === 'qt  ' ? types.mov : types.mp4;
    if (quickTimeAtoms.has(atom)) return types.mov;
  }
  return null;
}

/** The type of a stored file by the extension we gave it (we named it after its bytes). */
export function contentTypeOfName(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return Object.values(types).find((type) => type.extension === extension)?.contentType ?? 'application/octet-stream';
}
