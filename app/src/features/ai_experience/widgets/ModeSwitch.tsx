import { Brain, ScanFace, type LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { AiMode } from '../aiMode';
import { AiColors } from './aiColors';
import './aiColors.css';
import './ModeSwitch.css';

interface Props {
  mode: AiMode;
  onChange: (mode: AiMode) => void;
}

const choices: { mode: AiMode; label: string; icon: LucideIcon }[] = [
  { mode: AiMode.ar, label: 'Hóa Thân Nghệ Nhân', icon: ScanFace },
  { mode: AiMode.chatbot, label: 'Trò Chuyện Với Nghệ Nhân', icon: Brain },
];

/** Two equal buttons choosing between the mask studio and the artisan chat. */
export function ModeSwitch({ mode, onChange }: Props) {
  return (
    <div role="tablist" className="mode-switch mode-switch__root">
      {choices.map(({ mode: choice, label, icon: Icon }) => {
        const current = choice === mode;
        return (
          <button
            key={choice}
            type="button"
            role="tab"
            aria-selected={current}
            className="app-hit-target mode-switch__button"
            onClick={current ? undefined : () => onChange(choice)}
          >
            <Icon
              size={16}
              color={current ? AiColors.redText : AppColors.muted}
              aria-hidden
              className="mode-switch__icon"
            />
            <span className="app-type-label-md mode-switch__label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
