// The build for the local emulators installs the dev hooks while its stand-ins answer from a
// process of their own: the hooks must not bring the stand-ins or their canned answers along.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Sibling modules a dev module loads at run time (type-only imports are erased). */
function valueImports(file: string): string[] {
  const code = readFileSync(join(__dirname, file), 'utf8');
  const found: string[] = [];
  for (const m of code.matchAll(/^(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*'\.\/([^']+)'/gm)) {
    const [, typeOnly, names] = m;
    if (typeOnly) continue;
    const bound = names!
      .replace(/[{}]/g, '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    if (bound.length > 0 && bound.every((n) => n.startsWith('type '))) continue;
    found.push(`${m[3]}.ts`);
  }
  for (const m of code.matchAll(/\bimport\s*\(\s*'\.\/([^']+)'\s*\)/g)) found.push(`${m[1]}.ts`);
  return found;
}

function reached(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    valueImports(file).forEach(visit);
  };
  visit(entry);
  return [...seen].sort();
}

describe('dev hooks', () => {
  it('follows run-time imports only', () => {
    expect(reached('index.ts')).toEqual(expect.arrayContaining(['MealAnalysisStandIn.ts', 'cannedMeals.ts', 'ChatStandIn.ts']));
  });

  it('load neither the stand-ins nor their canned answers', () => {
    expect(reached('devHooks.ts')).toEqual(['devHooks.ts', 'standInControl.ts']);
  });
});
