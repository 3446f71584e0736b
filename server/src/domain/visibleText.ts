// Right-to-left overrides and isolates can make a name or comment read differently from what it holds.
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Characters that draw nothing: a text made only of them (and spaces) is empty to a reader.
const invisible = /[\s\p{Default_Ignorable_Code_Point}\u115F\u1160\u3164\uFFA0]/gu;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text no UTF-8 reader can store as sent: a lone surrogate (it would become "�") or a NUL. */
export function hasUnreadableCharacters(text: string): boolean {
  return text.includes('\u0000') || loneSurrogate.test(text);
}

/** The text as shown to others: bidi controls removed, trimmed, and empty when nothing in it is visible. */
export function visibleText(text: string): string {
  const cleaned = text.replace(bidiControls, '').trim();
  return cleaned.replace(invisible, '') === '' ? '' : cleaned;
}
