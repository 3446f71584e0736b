import { useEffect, useRef, type CSSProperties } from 'react';
import { paintFaceMeshGuide } from './faceMeshGuidePainter';
import './FaceMeshGuide.css';

/** The dashed face outline shown while no face is tracked; drawn once, it never needs repainting. */
export function FaceMeshGuide({ size }: { size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size * ratio);
    element.height = Math.round(size * ratio);
    ctx.scale(ratio, ratio);
    paintFaceMeshGuide(ctx, size);
  }, [size]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      className="face-mesh-guide"
      style={{ '--guide-size': `${size}px` } as CSSProperties}
    />
  );
}
