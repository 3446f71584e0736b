import type { CSSProperties, ReactNode } from 'react';

export type BlendMode = NonNullable<CSSProperties['mixBlendMode']>;

interface Props {
  children?: ReactNode;
  blendMode: BlendMode;
  opacity?: number;
  className?: string;
}

/**
 * Composites its child onto whatever lies beneath with a blend mode: with 'screen' a black background
 * vanishes, with 'hard-light' face paint takes on the shading below.
 */
export function BlendMaskImage({ children, blendMode, opacity = 1, className }: Props) {
  if (children === undefined || children === null) return null;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255) / 255;
  return (
    <div className={className} style={{ mixBlendMode: blendMode, opacity: alpha }}>
      {children}
    </div>
  );
}
