import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyles } from '../../../constant/textStyles';
import { ProgressLine } from './ProgressLine';
import './StepCard.css';

interface Props {
  label: string;
  /** The step, as "CÂU 01/05". */
  badge: string;
  badgeStyle: CSSProperties;
  /** What the step measures; cut to one line. */
  subject: string;
  aside?: ReactNode;
  progressLabel: string;
  /** The share of the steps reached, this one included. */
  progress: number;
  accent: string;
  children: ReactNode;
}

/** The card of one quiz question or survey statement: its step, what it measures and the progress line. */
export function StepCard({
  label,
  badge,
  badgeStyle,
  subject,
  aside,
  progressLabel,
  progress,
  accent,
  children,
}: Props) {
  return (
    <section aria-label={label} className="step-card">
      <div className="step-card__row">
        <span style={{ ...AppTextStyles.labelSm, borderRadius: 6, padding: '3px 8px', ...badgeStyle }}>{badge}</span>
        <span className="app-type-label-md step-card__subject">{subject}</span>
        {aside}
      </div>
      <ProgressLine label={progressLabel} value={progress} height={4} color={accent} />
      {children}
    </section>
  );
}
