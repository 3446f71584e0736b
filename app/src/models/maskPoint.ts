import { toDouble } from '@vireto/contract';

/** A point of a mask image as fractions of its width and height from the top-left corner. */
export class MaskPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** Only an array of at least two elements is a point; missing numbers fall back to the centre. */
  static fromJson(value: unknown): MaskPoint | null {
    if (!Array.isArray(value) || value.length < 2) return null;
    return new MaskPoint(toDouble(value[0], 0.5), toDouble(value[1], 0.5));
  }
}
