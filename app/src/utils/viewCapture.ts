/** A view that can draw itself again, off screen, at any pixel ratio: what a photo or a clip frame reads. */
export interface RepaintBoundary {
  /** The view's size on screen, in CSS pixels. */
  readonly size: { width: number; height: number };
  toImage(pixelRatio: number): OffscreenCanvas;
}

export interface BoundaryKey {
  readonly current: RepaintBoundary | null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The boundary's picture after the next drawn frame, so the newest camera picture and mask are in it; `atOnce`
 * draws it now instead (a clip frame, due at its own time, draws the camera's current picture itself).
 */
export async function captureBoundaryImage(
  key: BoundaryKey,
  pixelRatio: number | ((size: RepaintBoundary['size']) => number),
  atOnce = false,
): Promise<OffscreenCanvas | null> {
  for (let attempt = 1; ; attempt++) {
    if (!atOnce || attempt > 1) await nextFrame();
    const boundary = key.current;
    if (!boundary) return null;
    try {
      return boundary.toImage(typeof pixelRatio === 'number' ? pixelRatio : pixelRatio(boundary.size));
    } catch (error) {
      if (attempt === 2) {
        console.warn(`[AR] không chụp được khung ngắm: ${String(error)}`);
        return null;
      }
    }
  }
}

/** Frees the picture's pixels at once instead of waiting for the collector. */
export function releaseImage(image: OffscreenCanvas): void {
  image.width = 0;
  image.height = 0;
}
