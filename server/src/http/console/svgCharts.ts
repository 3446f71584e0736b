import { html, type SafeHtml } from './html.ts';

/**
 * Charts drawn on the server as inline SVG: no script and no inline style, so the console's strict policy
 * holds. Colours come from the console's stylesheet through class names.
 */

export interface Bar {
  label: string;
  value: number;
  /** What is written at the bar's end; the value itself when absent. */
  text?: string;
}

const rowHeight = 24;
const labelWidth = 150;
const barArea = 300;
const valueWidth = 70;

/** One horizontal bar per row, its label at the left and its number at the end; `max` fixes the scale. */
export function barChart(title: string, bars: Bar[], max?: number): SafeHtml {
  const top = Math.max(max ?? 0, ...bars.map((b) => b.value), 1);
  const width = labelWidth + barArea + valueWidth;
  const height = Math.max(1, bars.length) * rowHeight + 4;
  const rows = bars.map((bar, i) => {
    const y = i * rowHeight + 2;
    const length = Math.round((Math.max(0, bar.value) / top) * barArea * 10) / 10;
    return html`<g class="row">
      <text class="label" x="${labelWidth - 8}" y="${y + 16}" text-anchor="end">${clip(bar.label, 24)}</text>
      <rect class="track" x="${labelWidth}" y="${y + 4}" width="${barArea}" height="${rowHeight - 8}" rx="3"></rect>
      <rect class="bar" x="${labelWidth}" y="${y + 4}" width="${length}" height="${rowHeight - 8}" rx="3"></rect>
      <text class="value" x="${labelWidth + length + 6}" y="${y + 16}">${bar.text ?? String(bar.value)}</text>
    </g>`;
  });
  return html`<svg
    class="chart"
    viewBox="0 0 ${width} ${height}"
    width="${width}"
    height="${height}"
    role="img"
    aria-label="${title}"
    xmlns="http://www.w3.org/2000/svg"
  >
    <title>${title}</title>
    ${rows}
  </svg>`;
}

/** One bar split by share, a segment per level (level-1 … level-n colour classes), for a Likert statement. */
export function shareBar(title: string, segments: { level: number; count: number }[]): SafeHtml {
  const total = segments.reduce((sum, s) => sum + s.count, 0);
  const width = labelWidth + barArea + valueWidth;
  let x = labelWidth;
  const parts = segments.map((s, i) => {
    const length = total ? (s.count / total) * barArea : 0;
    const part = html`<rect
      class="level level-${i + 1}"
      x="${x.toFixed(1)}"
      y="4"
      width="${length.toFixed(1)}"
      height="18"
      ><title>Mức ${s.level}: ${s.count}</title></rect
    >`;
    x += length;
    return part;
  });
  return html`<svg
    class="chart"
    viewBox="0 0 ${width} 26"
    width="${width}"
    height="26"
    role="img"
    aria-label="${title}"
    xmlns="http://www.w3.org/2000/svg"
  >
    <title>${title}</title>
    <text class="label" x="${labelWidth - 8}" y="18" text-anchor="end">Phân bố</text>
    <rect class="track" x="${labelWidth}" y="4" width="${barArea}" height="18" rx="3"></rect>
    ${parts}
    <text class="value" x="${labelWidth + barArea + 6}" y="18">${total} ý kiến</text>
  </svg>`;
}

function clip(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length - 1)}…` : text;
}
