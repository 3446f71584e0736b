import './SectionHeader.css';

interface Props {
  eyebrow: string;
  title: string;
  trailing?: string;
}

/** A section's eyebrow and title, with an optional count at the right. */
export function SectionHeader({ eyebrow, title, trailing }: Props) {
  return (
    <div className="section-header">
      <div className="section-header__box">
        <div className="app-type-label-sm section-header__eyebrow">{eyebrow}</div>
        <h2 className="app-type-headline-md section-header__title">{title}</h2>
      </div>
      {trailing !== undefined && <span className="app-type-label-md section-header__trailing">{trailing}</span>}
    </div>
  );
}
