import { useEffect, useRef } from 'react';
import { videoFrameTime } from '../../../platform/camera';
import type { BoundaryKey, RepaintBoundary } from '../../../utils/viewCapture';
import { type ArScene, paintArScene } from './arScenePainter';
import './ArComposedView.css';

interface Props {
  /**
   * Read on every drawn frame with the time the frame was taken, so the newest picture is painted with the face
   * where it is in that picture.
   */
  scene: (time: number) => ArScene;
  previewElement: HTMLVideoElement;
  boundary: { current: RepaintBoundary | null } & BoundaryKey;
}

/**
 * The camera preview with the mask, drawn into one canvas so that a photo or a clip frame is exactly what
 * is on screen. The video element stays in the page, unseen, so that the browser keeps decoding it.
 */
export function ArComposedView({ scene, previewElement, boundary }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const sceneRef = useRef(scene);
  sceneRef.current = scene;

  useEffect(() => {
    const hostElement = host.current!;
    const element = canvas.current!;
    Object.assign(previewElement.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      opacity: '0',
      pointerEvents: 'none',
    });
    hostElement.appendChild(previewElement);
    let size = { width: 0, height: 0 };
    // a photo or a clip frame shows the face where the last drawn frame had it
    let shownTime = performance.now();
    const paint = () => {
      // opaque: the scene always fills the view, so the page need not blend it
      const ctx = element.getContext('2d', { alpha: false });
      if (!ctx || size.width === 0) return;
      const ratio = element.width / size.width;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintArScene(ctx, sceneRef.current(shownTime), size.width, size.height);
    };
    const resize = () => {
      const rect = hostElement.getBoundingClientRect();
      size = { width: rect.width, height: rect.height };
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.round(size.width * ratio);
      element.height = Math.round(size.height * ratio);
      boundary.current =
        size.width > 0 && size.height > 0
          ? {
              size,
              toImage(pixelRatio) {
                const image = new OffscreenCanvas(
                  Math.round(size.width * pixelRatio),
                  Math.round(size.height * pixelRatio),
                );
                const ctx = image.getContext('2d')!;
                ctx.scale(pixelRatio, pixelRatio);
                paintArScene(ctx, sceneRef.current(shownTime), size.width, size.height);
                return image;
              },
            }
          : null;
      paint();
    };
    const observer = new ResizeObserver(resize);
    observer.observe(hostElement);
    resize();

    // the picture changes only with the camera's frames: painting on each of them, not on every display
    // refresh, leaves the processor to the face detector
    let frame = 0;
    const draw = (now: number, metadata?: VideoFrameCallbackMetadata) => {
      shownTime = metadata ? videoFrameTime(now, metadata) : now;
      paint();
      frame = previewElement.requestVideoFrameCallback(draw);
    };
    draw(performance.now());
    return () => {
      previewElement.cancelVideoFrameCallback(frame);
      observer.disconnect();
      boundary.current = null;
      previewElement.remove();
    };
  }, [previewElement, boundary]);

  return (
    <div ref={host} className="ar-composed-view">
      <canvas ref={canvas} data-testid="ar-composed-view" className="ar-composed-view__ar-composed-view" />
    </div>
  );
}
