import type { LucideIcon } from 'lucide-react';
import { ImperialButton } from './ImperialButton';
import './StatePanel.css';

interface Props {
  icon: LucideIcon;
  iconColor: string;
  title: string;
  message: string;
  action: { label: string; icon: LucideIcon; width: number; onClick: () => void };
}

/** What a whole screen shows in place of its content: a round emblem, why, and the one way on. */
export function StatePanel({ icon: Icon, iconColor, title, message, action }: Props) {
  return (
    <div className="state-panel">
      <div className="state-panel__grid">
        <Icon size={40} color={iconColor} aria-hidden />
      </div>
      <h2 className="app-type-headline-md state-panel__title">{title}</h2>
      <p className="app-type-body-md state-panel__message">{message}</p>
      <ImperialButton label={action.label} icon={action.icon} width={action.width} onClick={action.onClick} />
    </div>
  );
}
