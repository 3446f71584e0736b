/** A statement with its `:name` placeholders turned into PostgreSQL's `$1…`, and the names in that order. */
export interface NumberedStatement {
  text: string;
  names: string[];
}

const nameStart = /[A-Za-z_]/;
const namePart = /[A-Za-z0-9_]/;

/** Where the quoted run (string literal, quoted identifier) that opens at `from` ends, past its closing quote. */
function quotedEnd(text: string, from: number, quote: string): number {
  let i = from + 1;
  while (i < text.length) {
    if (text[i] === quote) {
      if (text[i + 1] === quote) i += 2;
      else return i + 1;
    } else i += 1;
  }
  return text.length;
}

/**
 * Rewrites `:name` placeholders to `$n`, one number per distinct name, leaving string literals, quoted
 * identifiers, dollar-quoted bodies, comments and `::` casts as they are.
 */
export function numberPlaceholders(text: string): NumberedStatement {
  const names: string[] = [];
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    let end = i + 1;
    if (c === "'" || c === '"') end = quotedEnd(text, i, c);
    else if (c === '-' && text[i + 1] === '-') {
      const newline = text.indexOf('\n', i);
      end = newline === -1 ? text.length : newline;
    } else if (c === '/' && text[i + 1] === '*') {
      const close = text.indexOf('*/', i + 2);
      end = close === -1 ? text.length : close + 2;
    } else if (c === '$') {
      const tag = /^\$[A-Za-z_]*\$/.exec(text.slice(i));
      if (tag) {
        const close = text.indexOf(tag[0], i + tag[0].length);
        end = close === -1 ? text.length : close + tag[0].length;
      }
    } else if (c === ':' && text[i + 1] === ':') end = i + 2;
    else if (c === ':' && nameStart.test(text[i + 1] ?? '')) {
      end = i + 2;
      while (end < text.length && namePart.test(text[end])) end += 1;
      const name = text.slice(i + 1, end);
      let index = names.indexOf(name);
      if (index === -1) index = names.push(name) - 1;
      out += `$${index + 1}`;
      i = end;
      continue;
    }
    out += text.slice(i, end);
    i = end;
  }
  return { text: out, names };
}
