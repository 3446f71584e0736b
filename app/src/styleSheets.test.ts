import { describe, expect, it } from 'vitest';

// Every component's style sheet lands in one global cascade: a class two sheets define styles both components.
const sheets = import.meta.glob<string>('./**/*.css', { query: '?raw', import: 'default', eager: true });

/** The classes a sheet starts a rule with (`.name {`, `.name,`, `.name:hover`…), each once. */
function ruleClasses(sheet: string): Set<string> {
  return new Set([...sheet.matchAll(/^\.([\w-]+)/gm)].map((m) => m[1]!));
}

describe('the component style sheets', () => {
  it('define each class in one sheet only', () => {
    const owners = new Map<string, string[]>();
    for (const [file, sheet] of Object.entries(sheets)) {
      for (const name of ruleClasses(sheet)) owners.set(name, [...(owners.get(name) ?? []), file]);
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(shared).toEqual([]);
  });

  it('are all found', () => {
    expect(Object.keys(sheets).length).toBeGreaterThan(100);
  });
});
