import './ProgressLine.css';

interface Props {
  /** What the bar measures, for screen readers. */
  label: string;
  /** 0..1; values outside are clamped. */
  value: number;
  height: number;
  color: string;
}

/** A thin rounded progress bar. */
export function ProgressLine({ label, value, height, color }: Props) {
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      className="progress-line"
      style={{ height, borderRadius: height }}
    >
      <div
        className="progress-line__box"
        style={{ width: `${fraction * 100}%`, background: color, borderRadius: height }}
      />
    </div>
  );
}
