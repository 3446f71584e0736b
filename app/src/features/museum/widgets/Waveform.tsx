import { useEffect, useRef } from 'react';
import { AppColors } from '../../../constant/colors';
import { museumColors } from './museumColors';
import './Waveform.css';

const bars = [
  { height: 12, phase: 0.0, accent: false },
  { height: 20, phase: 0.3, accent: false },
  { height: 24, phase: 0.6, accent: true },
  { height: 16, phase: 0.2, accent: false },
  { height: 8, phase: 0.8, accent: false },
];

const cycleMs = 1100;
const resting = 0.4;

/** Height factor of a bar at animation value `t` (0..1..0). */
export function barFactor(t: number, phase: number): number {
  const m = (t + phase) % 1;
  const tri = m < 0.5 ? 2 * m : 2 * (1 - m);
  return resting + (1 - resting) * tri;
}

/** Five small bars that rise and fall while an excerpt plays and rest low otherwise. */
export function Waveform({ playing }: { playing: boolean }) {
  const refs = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    const setHeights = (factor: (phase: number) => number) =>
      bars.forEach((bar, i) => {
        const el = refs.current[i];
        if (el) el.style.height = `${bar.height * factor(bar.phase)}px`;
      });
    if (!playing) {
      setHeights(() => resting);
      return;
    }
    let frame = 0;
    const began = performance.now();
    const tick = (now: number) => {
      const cycle = ((now - began) % cycleMs) / cycleMs;
      const t = cycle < 0.5 ? 2 * cycle : 2 * (1 - cycle);
      setHeights((phase) => barFactor(t, phase));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [playing]);

  return (
    <div aria-hidden className="waveform">
      {bars.map((bar, i) => (
        <span
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className="waveform__label"
          style={{ height: bar.height * resting, background: bar.accent ? museumColors.lightRed : AppColors.gold }}
        />
      ))}
    </div>
  );
}
