import { clockLabel } from './clockLabel';
import { usePlayerPosition } from './usePlayerPosition';
import './Seekbar.css';
import { useServices } from '../../../services/appServices';

/** The current excerpt's position; dragging moves the player with the finger. */
export function Seekbar() {
  const player = useServices().audio;
  const position = usePlayerPosition(player);
  const total = Math.round(player.durationMs);
  const shown = total === 0 ? 0 : Math.min(Math.max(position, 0), total);
  return (
    <div className="seekbar">
      <input
        type="range"
        aria-label="Vị trí phát"
        min={0}
        max={total === 0 ? 1 : total}
        step={1}
        value={shown}
        disabled={total === 0}
        onChange={(event) => void player.seek(Math.round(Number(event.target.value)))}
        // a fingertip high for dragging; the negative margins keep the drawn track where it was
        className="seekbar__input"
      />
      <div className="app-type-label-sm seekbar__row">
        <span>{clockLabel(shown)}</span>
        <span>{clockLabel(total)}</span>
      </div>
    </div>
  );
}
