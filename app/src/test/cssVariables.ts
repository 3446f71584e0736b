/** The custom properties a style sheet declares, by name (the last declaration wins, as in the browser). */
export function cssVariables(sheet: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of sheet.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) found[name!] = value!.trim();
  return found;
}

/** A palette's entries as the variables its style sheet should declare: `--<prefix>-<kebab-case name>`. */
export function paletteVariables(prefix: string, palette: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(palette).map(([name, value]) => [
      `--${prefix}-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
      value,
    ]),
  );
}
