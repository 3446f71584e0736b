/** A box on screen, in viewport pixels. */
export interface ScreenBox {
  top: number;
  bottom: number;
}

const gap = 8;

/**
 * The bottom edge of the lowest band, `height` high, between `ceiling` and `floor` that overlaps none of `controls`;
 * null when no such band exists. A toast spans the screen's width, so only heights count.
 */
export function clearBandBottom(
  floor: number,
  ceiling: number,
  height: number,
  controls: readonly ScreenBox[],
): number | null {
  let bottom = floor - gap;
  for (;;) {
    const top = bottom - height;
    if (top < ceiling) return null;
    const hit = controls.filter((control) => control.bottom > top && control.top < bottom);
    if (hit.length === 0) return bottom;
    bottom = Math.min(...hit.map((control) => control.top)) - gap;
  }
}

/** The toast's height for its text, on a phone's width (one line of about 44 characters, fewer beside a button). */
export function toastHeight(message: string, withAction: boolean): number {
  const lines = Math.max(1, Math.ceil(message.length / (withAction ? 34 : 44)));
  return 28 + 20 * lines;
}
