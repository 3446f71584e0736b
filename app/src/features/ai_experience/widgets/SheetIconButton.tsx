import type { ReactNode } from 'react';
import './SheetIconButton.css';

interface Props {
  label: string;
  onClick: () => void;
  background?: string;
  children: ReactNode;
}

/** A round 36 icon button of the studio's sheets and toolbars; its label is also its tooltip. */
export function SheetIconButton({ label, onClick, background = 'none', children }: Props) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      className="app-hit-target sheet-icon-button"
      onClick={onClick}
      style={{ background }}
    >
      {children}
    </button>
  );
}
