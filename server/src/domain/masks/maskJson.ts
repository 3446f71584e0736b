/*
 * Turns a mask row into the contract's `MaskFilter` JSON: its four stored image paths become URLs
 * through `contentUrl`, and the anchor settings, kept as JSON text, are parsed back, so malformed
 * text throws here.
 */
import type { Json } from '@vireto/contract';
import type { MaskRow } from '../../db/masks.ts';
import type { MediaAddress } from '../media/mediaAddress.ts';
import { contentUrl } from '../content/contentMedia.ts';

export function maskJson(address: MediaAddress, mask: MaskRow): Json<'MaskFilter'> {
  const url = (stored: string | null) => contentUrl(address, stored);
  return {
    id: mask.id,
    code: mask.code,
    name: mask.name,
    imageUrl: url(mask.imagePath),
    overlayUrl: url(mask.overlayPath),
    faceUrl: url(mask.facePath),
    headUrl: url(mask.headPath),
    symbolism: mask.symbolism,
    colorMeaning: mask.colorMeaning,
    anchorConfig: JSON.parse(mask.anchorConfig) as unknown,
  };
}
