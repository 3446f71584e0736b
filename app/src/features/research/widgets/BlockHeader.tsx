import './BlockHeader.css';

interface Props {
  accent: string;
  title: string;
  pill: string;
}

/** The heading of a research block: an accent bar, the title and a pill at the far end. */
export function BlockHeader({ accent, title, pill }: Props) {
  return (
    <div className="block-header">
      <span aria-hidden className="block-header__label" style={{ background: accent }} />
      <h2 className="app-type-headline-sm block-header__title">{title}</h2>
      <span className="app-type-label-sm block-header__pill" style={{ color: accent }}>
        {pill}
      </span>
    </div>
  );
}
