import { useMemo, type CSSProperties } from 'react';
import { AppTextStyles } from '../constant/textStyles';
import { parseHeritageHtml, type HeritageBlock, type InlineRun, type InlineStyle } from './heritageBlocks';
import './HeritageHtml.css';

const bodyColor = '#E4BEB9';
const brightColor = '#E3E1E9';
const linkGold = '#FFB95F';
const toneColors: Record<InlineStyle['tone'], string> = { body: bodyColor, bright: brightColor, gold: linkGold };

const baseStyle: CSSProperties = { ...AppTextStyles.bodyMd, lineHeight: 1.55, color: bodyColor, margin: 0 };
const headingStyles: Record<1 | 2 | 3, CSSProperties> = {
  1: AppTextStyles.headlineMd,
  2: AppTextStyles.headlineSm,
  3: AppTextStyles.labelLg,
};

/** An editor's HTML fragment drawn as the app's own text blocks; unknown tags give their plain text. */
export function HeritageHtml({ html }: { html: string }) {
  const blocks = useMemo(() => parseHeritageHtml(html), [html]);
  if (blocks.length === 0) return null;
  return (
    <div className="heritage-html heritage-html">
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </div>
  );
}

function Block({ block }: { block: HeritageBlock }) {
  switch (block.kind) {
    case 'heading':
      return (
        <div
          role="heading"
          aria-level={block.level}
          style={{ ...headingStyles[block.level], color: brightColor, margin: '8px 0 4px' }}
        >
          {block.text}
        </div>
      );
    case 'paragraph':
      return (
        <p style={{ ...baseStyle, marginBottom: 8 }}>
          <Runs runs={block.runs} />
        </p>
      );
    case 'list':
      return (
        <div role="list" className="block">
          {block.items.map((runs, index) => (
            <div role="listitem" key={index} className="block__row">
              <span style={{ ...baseStyle, width: 22, flex: '0 0 22px', color: linkGold }}>
                {block.ordered ? `${index + 1}.` : '•'}
              </span>
              <span style={{ ...baseStyle, flex: 1 }}>
                <Runs runs={runs} />
              </span>
            </div>
          ))}
        </div>
      );
    case 'quote':
      return (
        <blockquote
          style={{
            ...baseStyle,
            fontStyle: 'italic',
            borderLeft: `3px solid ${linkGold}`,
            paddingLeft: 12,
            margin: '0 0 8px',
          }}
        >
          <Runs runs={block.runs} />
        </blockquote>
      );
  }
}

function Runs({ runs }: { runs: InlineRun[] }) {
  return runs.map((run, index) => {
    if (run.kind === 'break') return <br key={index} />;
    const { bold, italic, tone } = run.style;
    const style: CSSProperties = { color: toneColors[tone] };
    if (bold) Object.assign(style, { fontWeight: 600, fontVariationSettings: "'wght' 600" });
    if (italic) style.fontStyle = 'italic';
    return (
      <span key={index} style={style}>
        {run.text}
      </span>
    );
  });
}
