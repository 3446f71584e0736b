import type { MaskFilter } from '../../../models/maskFilter';
import type { FaceTrackingResult } from '../../../services/faceTracking/faceTrackingResult';
import { type ArOverlayPlacement, computeArOverlayPlacement } from '../../../utils/overlayPlacement';
import { paintFaceMeshGuide } from './faceMeshGuidePainter';
import { overlayImage } from './overlayImageCache';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const arBackground = '#0d0e13';
export const guideSize = 160;

export interface ArScene {
  readonly preview: CanvasImageSource | null;
  /** The preview's upright size; the view's own size while it is unknown. */
  readonly previewSize: { width: number; height: number } | null;
  /** Front cameras are shown as a mirror. */
  readonly mirrorPreview: boolean;
  readonly result: FaceTrackingResult | null;
  readonly mask: MaskFilter;
}

function paintPreview(ctx: Context2D, scene: ArScene, w: number, h: number): void {
  if (!scene.preview) return;
  const size = scene.previewSize ?? { width: w, height: h };
  const scale = Math.max(w / size.width, h / size.height);
  const dw = size.width * scale;
  const dh = size.height * scale;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  if (scene.mirrorPreview) {
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
  }
  ctx.drawImage(scene.preview, (w - dw) / 2, (h - dh) / 2, dw, dh);
  ctx.restore();
}

function paintOverlay(ctx: Context2D, scene: ArScene, w: number, h: number): void {
  const { result, mask } = scene;
  if (!result || !(mask.hasOverlay || mask.hasLayers)) return;
  const placement = computeArOverlayPlacement(mask.anchorConfig, result.reading, result.imageSize, result.mirrored, {
    width: w,
    height: h,
  });
  if (!placement) return;
  const layers = mask.hasLayers
    ? [
        // the face paint takes on the shading of the face below it
        { image: overlayImage(mask.faceUrl!), blend: 'hard-light' as const },
        { image: overlayImage(mask.headUrl!), blend: 'source-over' as const },
      ]
    : [{ image: overlayImage(mask.overlayUrl ?? ''), blend: 'source-over' as const }];
  ctx.save();
  ctx.translate(placement.center.x, placement.center.y);
  ctx.rotate(placement.rotation);
  if (placement.mirror) ctx.scale(-1, 1);
  for (const { image, blend } of layers) {
    if (!image) continue;
    ctx.globalCompositeOperation = blend;
    drawStretched(ctx, image, placement);
  }
  ctx.restore();
}

/**
 * The mask in three upright strips, outside the left eye, between the eyes and outside the right eye; the outer two
 * as wide as the turned face's stretch says, so the eye holes stay on the eyes.
 */
function drawStretched(ctx: Context2D, image: HTMLImageElement, placement: ArOverlayPlacement): void {
  const { width: w, height: h, stretch } = placement;
  const [iw, ih] = [image.naturalWidth, image.naturalHeight];
  if (!stretch || (stretch.left === 1 && stretch.right === 1) || !iw || !ih) {
    ctx.drawImage(image, -w / 2, -h / 2, w, h);
    return;
  }
  // after the mask's own mirroring, the screen's left is the drawing's right
  const [outerLeft, outerRight] = placement.mirror ? [stretch.right, stretch.left] : [stretch.left, stretch.right];
  const [f1, f2] = stretch.eyeHoles.map((f) => Math.min(1, Math.max(0, f)));
  const x1 = -w / 2 + f1 * w;
  const x2 = -w / 2 + f2 * w;
  const strips: [number, number, number, number][] = [
    [0, f1, x1 - f1 * w * outerLeft, f1 * w * outerLeft],
    [f1, f2, x1, x2 - x1],
    [f2, 1, x2, (1 - f2) * w * outerRight],
  ];
  for (const [from, to, x, dw] of strips) {
    if (to <= from || dw <= 0) continue;
    ctx.drawImage(image, from * iw, 0, (to - from) * iw, ih, x, -h / 2, dw, h);
  }
}

/** The composed camera view: the cover-fitted preview, the placed mask, and the face guide while no face is held. */
export function paintArScene(ctx: Context2D, scene: ArScene, w: number, h: number): void {
  ctx.save();
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = arBackground;
  ctx.fillRect(0, 0, w, h);
  paintPreview(ctx, scene, w, h);
  paintOverlay(ctx, scene, w, h);
  if (!scene.result) paintFaceMeshGuide(ctx, guideSize, (w - guideSize) / 2, (h - guideSize) / 2);
  ctx.restore();
}
