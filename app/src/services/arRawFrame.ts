/** The AR view as read for a clip: its raw pixels, or the drawn picture itself, which needs no reading back. */
export type ArRawFrame = ArRawPixels | ArRawPicture;

interface Timed {
  readonly width: number;
  readonly height: number;
  /** When the view was read, in milliseconds of `performance.now()`: the clip's frames keep real time. */
  readonly time: number;
}

/** Raw RGBA pixels: 4 bytes a pixel, rows top to bottom without padding. */
export interface ArRawPixels extends Timed {
  readonly bytes: Uint8Array;
}

/** The picture as drawn, `width` × `height`; whoever takes it closes it. */
export interface ArRawPicture extends Timed {
  readonly picture: ImageBitmap;
}

/** Lets a frame's picture go, when it is not handed on. */
export function releaseFrame(frame: ArRawFrame): void {
  if ('picture' in frame) frame.picture.close();
}
