import type { Reading } from './reading.ts';

/** The AR studio's mask catalogue. `anchorConfig` is the mask's own placement, read by the app's own rules. */
export function maskAnswers(r: Reading) {
  const MaskFilter = r.object({
    id: r.idText(),
    code: r.text(),
    name: r.text(),
    imageUrl: r.textOrNull(),
    overlayUrl: r.textOrNull(),
    faceUrl: r.textOrNull(),
    headUrl: r.textOrNull(),
    symbolism: r.text(),
    colorMeaning: r.text(),
    anchorConfig: r.json(),
  });
  return { MaskFilter, MaskFilterList: r.list(MaskFilter) };
}
