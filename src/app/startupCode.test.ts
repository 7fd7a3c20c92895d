// What start-up loads before the splash's controller starts: the first script and the modules
// start-up imports at once, with everything they import statically. The splash's own steps
// (the SDK, the services), the dashboard's tabs, the meal service and the try-out hooks load
// later, so none of them may be reachable from there.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');

const STATIC = /(?:^|[\s;}])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

function code(file: string): string {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n');
}

function resolveFrom(file: string, name: string): string | null {
  const base = name.startsWith('@/') ? join(SRC, name.slice(2)) : name.startsWith('.') ? resolve(dirname(file), name) : null;
  if (!base) return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.(ts|tsx)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

function staticallyReached(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of code(file).matchAll(STATIC)) {
      const next = resolveFrom(file, m[1]);
      if (next) queue.push(next);
    }
  }
  return seen;
}

/** The dynamic imports of a file, but the named ones (loaded later on purpose). */
function importedAtOnce(file: string, later: string[]): string[] {
  return [...code(file).matchAll(DYNAMIC)]
    .map((m) => m[1])
    .filter((name) => !later.includes(name))
    .map((name) => resolveFrom(file, name))
    .filter((path): path is string => path !== null);
}

describe('start-up code', () => {
  it('reaches neither the splash steps nor the tabs, the meal service or the try-out hooks before the splash', () => {
    const startApp = join(SRC, 'app/startApp.tsx');
    const compositionRoot = join(SRC, 'app/compositionRoot.ts');
    const roots = [
      join(SRC, 'main.tsx'),
      // The splash's loader brings the wiring in when its controller starts.
      ...importedAtOnce(startApp, ['./wiring']),
      // The stand-ins and hooks come after the first route.
      ...importedAtOnce(compositionRoot, ['../dev', '../dev/devHooks']),
    ];
    const reached = [...staticallyReached(roots)].map((file) => relative(SRC, file));
    expect(reached).toContain('screens/splash/SplashScreen.tsx');
    const late =
      /^(orbix\/|dev\/|screens\/(home|fasting|my_progress|chat_preview)\/|widgets\/chat_preview\/|app\/(wiring|createSplashSteps)\.ts$|services\/firebase\/firestore\/nutrition_score\/)/;
    expect(reached.filter((file) => late.test(file))).toEqual([]);
  });
});
