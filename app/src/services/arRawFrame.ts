/** Raw RGBA pixels read back from the AR view: 4 bytes a pixel, rows top to bottom without padding. */
export interface ArRawFrame {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** When the view was read, in milliseconds of `performance.now()`: the clip's frames keep real time. */
  readonly time: number;
}
