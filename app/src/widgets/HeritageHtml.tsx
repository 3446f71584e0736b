import { useMemo } from 'react';
import { parseHeritageHtml, type HeritageBlock, type InlineRun } from './heritageBlocks';
import './HeritageHtml.css';

const headingClasses: Record<1 | 2 | 3, string> = {
  1: 'app-type-headline-md',
  2: 'app-type-headline-sm',
  3: 'app-type-label-lg',
};
const textClass = 'app-type-body-md heritage-html__text';

/** An editor's HTML fragment drawn as the app's own text blocks; unknown tags give their plain text. */
export function HeritageHtml({ html }: { html: string }) {
  const blocks = useMemo(() => parseHeritageHtml(html), [html]);
  if (blocks.length === 0) return null;
  return (
    <div className="heritage-html">
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </div>
  );
}

function Block({ block }: { block: HeritageBlock }) {
  switch (block.kind) {
    case 'heading':
      return <Heading level={block.level} text={block.text} />;
    case 'paragraph':
      return (
        <p className={`${textClass} heritage-html__paragraph`}>
          <Runs runs={block.runs} />
        </p>
      );
    case 'list':
      return (
        <ul className="heritage-html__list">
          {block.items.map((runs, index) => (
            <li key={index} className="heritage-html__item">
              <span className={`${textClass} heritage-html__marker`}>{block.ordered ? `${index + 1}.` : '•'}</span>
              <span className={`${textClass} heritage-html__item-text`}>
                <Runs runs={runs} />
              </span>
            </li>
          ))}
        </ul>
      );
    case 'quote':
      return (
        <blockquote className={`${textClass} heritage-html__quote`}>
          <Runs runs={block.runs} />
        </blockquote>
      );
  }
}

function Heading({ level, text }: { level: 1 | 2 | 3; text: string }) {
  const Tag = `h${level}` as const;
  return <Tag className={`${headingClasses[level]} heritage-html__heading`}>{text}</Tag>;
}

function Runs({ runs }: { runs: InlineRun[] }) {
  return runs.map((run, index) => {
    if (run.kind === 'break') return <br key={index} />;
    const { bold, italic, tone } = run.style;
    const classes = [`heritage-html__run--${tone}`];
    if (bold) classes.push('heritage-html__run--bold');
    if (italic) classes.push('heritage-html__run--italic');
    return (
      <span key={index} className={classes.join(' ')}>
        {run.text}
      </span>
    );
  });
}
