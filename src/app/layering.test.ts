// @vitest-environment node
// Which folder may import which, checked over the import map of the whole tree.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const PLATFORM = join(SRC, 'platform') + sep;

// Platform code stays behind the ports: nothing outside src/platform/ may import Firebase,
// Capacitor or a vendor SDK, even for types.
const FORBIDDEN =
  /^(firebase(\/|$)|@firebase\/|@capacitor\/|@capacitor-community\/|@capacitor-firebase\/|@capacitor-mlkit\/|@capgo\/|com\.adjust\.sdk|cordova-plugin-|capacitor-|@capawesome\/|@adjustcom\/|adjust-|smartlook|@smartlook\/|@sentry\/|facebook-|@facebook\/)/;

const SPECIFIER =
  /(?:^|[\s;{}])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Module names a source file imports; whole-line comments are skipped. */
export function importedModules(source: string): string[] {
  const code = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n');
  return [...code.matchAll(SPECIFIER)].map((m) => (m[1] ?? m[2] ?? m[3])!);
}

/** Module names a source file imports for its running code: `import type` and `export type` leave no edge. */
function valueImports(source: string): string[] {
  const code = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n');
  return [...code.matchAll(SPECIFIER)]
    .filter(
      (m) =>
        !/^\W*(import|export)\s+type\s/.test(m[0]) && !/^\W*(import|export)\s*\{(\s*type\s+[\w$]+(\s+as\s+[\w$]+)?\s*,?)+\s*\}/.test(m[0]),
    )
    .map((m) => (m[1] ?? m[2] ?? m[3])!);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [path] : [];
  });
}

// Each folder of src/ and the folders it may import besides its own. The order is
// app > screens > widgets > controllers > services > models, enums, helpers > platform,
// framework, theme; the analytics SDK and the platform see only themselves.
const CORE = ['models', 'enums', 'helpers'];
const BASE = ['platform', 'framework', 'theme', 'orbix', 'assets'];
const VIEWS = ['widgets', 'cupertino_bottom_sheet'];
const ALLOWED: Record<string, readonly string[]> = {
  main: ['app'],
  app: ['dev', 'screens', ...VIEWS, 'controllers', 'services', ...CORE, ...BASE],
  // The local backend stand-ins are part of the root: only src/app/ loads them.
  dev: [...VIEWS, 'controllers', 'services', ...CORE, ...BASE],
  screens: [...VIEWS, 'controllers', 'services', ...CORE, ...BASE],
  widgets: [...VIEWS, 'controllers', 'services', ...CORE, ...BASE],
  cupertino_bottom_sheet: [...VIEWS, 'controllers', 'services', ...CORE, ...BASE],
  controllers: ['services', ...CORE, ...BASE],
  services: [...CORE, ...BASE],
  models: [...CORE, ...BASE],
  enums: [...CORE, ...BASE],
  helpers: [...CORE, ...BASE],
  framework: ['theme', 'assets'],
  theme: ['framework', 'assets'],
  platform: [],
  orbix: [],
  assets: [],
};

// What the layers above may take from the platform: the ports, the port declarations and the
// settings; the root also picks the adapters.
const PLATFORM_FACE = /^platform\/(ports|settings|(.+\/)?\w+Port|firebase\/firestore\/Timestamp)$/;
const ROOT = new Set(['app', 'dev']);

/**
 * Edges that break the order today and are still to go, each with its reason. An entry that
 * no longer matches an import fails the test, so the list only shrinks.
 */
const KNOWN_EXCEPTIONS: readonly { from: string; to: string; why: string }[] = [];

/**
 * Import cycles (over value imports) still to go, each group of files with its reason. A group
 * that is gone, or has grown, fails the test.
 */
const KNOWN_CYCLES: readonly { files: readonly string[]; why: string }[] = [];

const layerOf = (path: string) => path.split('/')[0]!;

/** The screen folder a path lies in: a folder under src/screens/ that holds a `*Screen.tsx`. */
function screenFolderOf(path: string, screenFolders: ReadonlySet<string>): string | null {
  const [top, folder] = path.split('/');
  return top === 'screens' && folder !== undefined && screenFolders.has(folder) ? folder : null;
}

/** Why `from` may not import `to` (paths under src/ without extension), or null when it may. */
function offence(from: string, to: string, screenFolders: ReadonlySet<string>): string | null {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (fromLayer !== toLayer && !(ALLOWED[fromLayer] ?? []).includes(toLayer)) return `${fromLayer} may not import ${toLayer}`;
  if (toLayer === 'platform' && fromLayer !== 'platform' && !ROOT.has(fromLayer) && !PLATFORM_FACE.test(to)) {
    return 'reaches the platform past its ports';
  }
  if (toLayer === 'orbix' && fromLayer !== 'orbix' && to !== 'orbix/index') return 'reaches the SDK past its entry';
  const ownScreen = screenFolderOf(from, screenFolders);
  const otherScreen = screenFolderOf(to, screenFolders);
  if (ownScreen !== null && otherScreen !== null && ownScreen !== otherScreen) return "a screen imports another screen's folder";
  return null;
}

/** The file an import names, under src/ and without its extension; null for packages. */
function resolveImport(fromFile: string, name: string): string | null {
  if (!name.startsWith('.') && !name.startsWith('@/')) return null;
  const bare = name.replace(/\?.*$/, '');
  const base = bare.startsWith('@/') ? join(SRC, bare.slice(2)) : join(dirname(fromFile), bare);
  const isFile = (p: string) => existsSync(p) && statSync(p).isFile();
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(isFile) ?? base;
  return relative(SRC, found)
    .split(sep)
    .join('/')
    .replace(/\.(ts|tsx)$/, '');
}

type ImportMap = ReadonlyMap<string, readonly string[]>;

function offenders(imports: ImportMap, screenFolders: ReadonlySet<string>): string[] {
  return [...imports].flatMap(([from, targets]) =>
    targets.flatMap((to) => {
      const why = offence(from, to, screenFolders);
      return why === null || KNOWN_EXCEPTIONS.some((e) => e.from === from && e.to === to) ? [] : [`${from} -> ${to}: ${why}`];
    }),
  );
}

/** The import cycles of the map: each group of files that reach one another, as one path round it. */
function importCycles(imports: ImportMap): { files: string[]; path: string[] }[] {
  // Tarjan's strongly connected components, iterative over the files in order.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  const targetsOf = (file: string) => (imports.get(file) ?? []).filter((to) => imports.has(to));
  const visit = (start: string) => {
    const work: { file: string; rest: string[] }[] = [];
    const enter = (file: string) => {
      index.set(file, next);
      low.set(file, next++);
      stack.push(file);
      onStack.add(file);
      work.push({ file, rest: [...targetsOf(file)] });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const to = top.rest.shift();
      if (to !== undefined) {
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(top.file, Math.min(low.get(top.file)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]!.file;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.file)!));
      }
      if (low.get(top.file) === index.get(top.file)) {
        const group: string[] = [];
        let file: string;
        do {
          file = stack.pop()!;
          onStack.delete(file);
          group.push(file);
        } while (file !== top.file);
        if (group.length > 1 || targetsOf(top.file).includes(top.file)) groups.push(group.sort());
      }
    }
  };
  for (const file of [...imports.keys()].sort()) if (!index.has(file)) visit(file);
  return groups.map((files) => ({ files, path: shortestRound(imports, files) }));
}

/** The shortest way from the group's first file back to itself, inside the group. */
function shortestRound(imports: ImportMap, files: readonly string[]): string[] {
  const inGroup = new Set(files);
  const start = files[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const to of imports.get(file) ?? []) {
      if (!inGroup.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at: string | undefined = file; at !== start && at !== undefined; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start];
}

describe('layering', () => {
  it.each([
    ["import { getAuth } from 'firebase/auth';", ['firebase/auth']],
    ["import type { User } from '@firebase/auth';", ['@firebase/auth']],
    ["import {\n  App,\n  type URLOpenListenerEvent,\n} from '@capacitor/app';", ['@capacitor/app']],
    ["export { Camera } from '@capacitor/camera';", ['@capacitor/camera']],
    ["import '@capacitor/core';", ['@capacitor/core']],
    ["const m = await import('firebase/firestore');", ['firebase/firestore']],
    ["const x = 1; import { ports } from '../platform/ports';", ['../platform/ports']],
    ["// import { x } from 'firebase/app';\nconst text = 'import nothing';", []],
  ])('finds the imports of %j', (source, expected) => {
    expect(importedModules(source)).toEqual(expected);
  });

  it('keeps Firebase, Capacitor and vendor SDKs inside src/platform/', () => {
    // This file names forbidden modules in its own cases.
    const files = sourceFiles(SRC).filter((file) => !file.startsWith(PLATFORM) && file !== __filename);
    expect(files.length).toBeGreaterThan(50);
    const offenders = files.flatMap((file) =>
      importedModules(readFileSync(file, 'utf8'))
        .filter((name) => FORBIDDEN.test(name))
        .map((name) => `${relative(SRC, file)} imports ${name}`),
    );
    expect(offenders).toEqual([]);
  });
});

describe('layers', () => {
  // Tests and test kits may reach across the layers to set up a world.
  const files = sourceFiles(SRC).filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes(`${sep}testing${sep}`));
  const key = (file: string) =>
    relative(SRC, file)
      .split(sep)
      .join('/')
      .replace(/\.(ts|tsx)$/, '');
  const imports: ImportMap = new Map(
    files.map((file) => [
      key(file),
      importedModules(readFileSync(file, 'utf8'))
        .map((name) => resolveImport(file, name))
        .filter((p): p is string => p !== null),
    ]),
  );
  const screensDir = join(SRC, 'screens');
  const screenFolders = new Set(
    readdirSync(screensDir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && readdirSync(join(screensDir, d.name)).some((f) => /Screen\.tsx$/.test(f)))
      .map((d) => d.name),
  );

  it('resolves the alias, relative paths and folder entries to one file', () => {
    const from = join(SRC, 'screens/home/HomeScreen.tsx');
    expect(['@/framework', '../../framework', '../../framework/index'].map((n) => resolveImport(from, n))).toEqual(
      Array(3).fill('framework/index'),
    );
    expect(resolveImport(from, '@/assets/icons/splash.png?url')).toBe('assets/icons/splash.png');
    expect(resolveImport(from, 'react')).toBeNull();
  });

  it('follows the table of allowed edges everywhere in src/', () => {
    expect(imports.size).toBeGreaterThan(300);
    expect(screenFolders.size).toBeGreaterThan(4);
    expect(offenders(imports, screenFolders)).toEqual([]);
  });

  it('lists only exceptions the tree still has', () => {
    const stale = KNOWN_EXCEPTIONS.filter((e) => !(imports.get(e.from) ?? []).includes(e.to));
    expect(stale).toEqual([]);
  });

  // Type-only imports are left out: they are erased, so they never order module start-up.
  const runtimeImports: ImportMap = new Map(
    files.map((file) => [
      key(file),
      valueImports(readFileSync(file, 'utf8'))
        .map((name) => resolveImport(file, name))
        .filter((p): p is string => p !== null),
    ]),
  );
  const sameFiles = (a: readonly string[], b: readonly string[]) =>
    a.length === b.length && [...a].sort().every((f, i) => f === [...b].sort()[i]);
  const unexpectedCycles = (map: ImportMap) =>
    importCycles(map)
      .filter((c) => !KNOWN_CYCLES.some((k) => sameFiles(k.files, c.files)))
      .map((c) => c.path.join(' -> '));

  it('has no import cycle', () => {
    expect(unexpectedCycles(runtimeImports)).toEqual([]);
  });

  it('lists only cycles the tree still has', () => {
    const found = importCycles(runtimeImports);
    expect(KNOWN_CYCLES.filter((k) => !found.some((c) => sameFiles(k.files, c.files))).map((k) => k.files)).toEqual([]);
  });

  it.each([
    ['a value import', "import { Nav } from './Nav';", ['framework/Nav -> framework/Nav']],
    ['an export from', "export { Nav } from '@/framework/Nav';", ['framework/Nav -> framework/Nav']],
    ['a type-only import', "import type { NavEntry } from './Nav';", []],
    ['an import of types only', "import { type NavEntry, type NavResult as Result } from './Nav';", []],
  ])('catches a cycle that %s closes', (_kind, source, expected) => {
    const planted = new Map(runtimeImports);
    const from = 'framework/Nav';
    const added = valueImports(source).map((name) => resolveImport(join(SRC, `${from}.ts`), name)!);
    planted.set(from, [...(runtimeImports.get(from) ?? []), ...added]);
    const before = new Set(unexpectedCycles(runtimeImports));
    expect(unexpectedCycles(planted).filter((c) => !before.has(c))).toEqual(expected);
  });

  it('names the shortest way round a cycle', () => {
    const map: ImportMap = new Map([
      ['a', ['x', 'b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['x', ['y']],
      ['y', ['z']],
      ['z', ['a']],
    ]);
    expect(importCycles(map)).toEqual([{ files: ['a', 'b', 'c', 'x', 'y', 'z'], path: ['a', 'b', 'c', 'a'] }]);
  });

  it.each([
    [
      'services/firebase/auth/AuthService',
      '@/controllers/user_global_controller/UserGlobalController',
      'services may not import controllers',
    ],
    ['widgets/popups/Popups', '../../screens/home/HomeScreen', 'widgets may not import screens'],
    ['platform/ports', '../services/hive/HiveService', 'platform may not import services'],
    ['helpers/StringHelper', './../widgets/base/AutoSizeText', 'helpers may not import widgets'],
    ['models/Meal', '@/screens/meal_detail/MealDetailController', 'models may not import screens'],
    ['framework/Nav', '../app/routes', 'framework may not import app'],
    ['orbix/services/Orbix', '@/platform/ports', 'orbix may not import platform'],
    ['screens/home/HomeScreen', '../../platform/firebase/embedded/EmbeddedFirestore', 'reaches the platform past its ports'],
    ['screens/home/HomeScreen', '@/orbix/services/Orbix', 'reaches the SDK past its entry'],
    ['screens/home/HomeScreen', '../fasting/FastingScreen', "a screen imports another screen's folder"],
  ])('catches %s importing %s', (from, name, why) => {
    const planted = new Map(imports);
    const to = resolveImport(join(SRC, `${from}.ts`), name)!;
    planted.set(from, [...(imports.get(from) ?? []), to]);
    const before = new Set(offenders(imports, screenFolders));
    expect(offenders(planted, screenFolders).filter((o) => !before.has(o))).toEqual([`${from} -> ${to}: ${why}`]);
  });
});
