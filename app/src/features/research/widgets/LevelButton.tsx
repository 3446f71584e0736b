import { AppColors } from '../../../constant/colors';
import { levelColor } from './levelColor';
import './LevelButton.css';

interface Props {
  level: number;
  scaleMin: number;
  scaleMax: number;
  /** Two lines split by "\n"; empty on scales other than 1–5. */
  caption: string;
  chosen: boolean;
  onClick: () => void;
}

/** One point of a Likert scale: a numbered circle, filled red to amber when chosen, with its caption below. */
export function LevelButton({ level, scaleMin, scaleMax, caption, chosen, onClick }: Props) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={caption ? `${level} ${caption.replace('\n', ' ')}` : String(level)}
      onClick={onClick}
      className="level-button"
    >
      <span
        data-testid="level-circle"
        className="app-type-label-lg level-button__level-circle"
        style={{
          color: chosen ? '#ffffff' : AppColors.muted,
          background: chosen ? levelColor(level, scaleMin, scaleMax) : AppColors.surfaceHighest,
          boxShadow: chosen ? `0 0 0 2px ${AppColors.gold}` : 'none',
        }}
      >
        {level}
      </span>
      {caption !== '' && <span className="app-type-label-sm level-button__caption">{caption}</span>}
    </button>
  );
}
