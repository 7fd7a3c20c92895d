// Platform code stays behind the ports: nothing outside src/platform/ may import Firebase,
// Capacitor or a vendor SDK, even for types.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const PLATFORM = join(SRC, 'platform') + sep;

const FORBIDDEN = /^(firebase(\/|$)|@firebase\/|@capacitor\/|@capacitor-community\/|@capacitor-firebase\/|@capacitor-mlkit\/|@capgo\/|com\.adjust\.sdk|cordova-plugin-|capacitor-|@capawesome\/|@adjustcom\/|adjust-|smartlook|@smartlook\/|@sentry\/|facebook-|@facebook\/)/;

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

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [path] : [];
  });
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

// Dependencies go one way: views, screen controllers, services, ports.
const SCREENS = join(SRC, 'screens') + sep;
const WIDGETS = join(SRC, 'widgets') + sep;
const HELPERS = join(SRC, 'helpers') + sep;
const BELOW_VIEWS = [join(SRC, 'services') + sep, join(SRC, 'controllers') + sep];

function resolveImport(from: string, name: string): string | null {
  if (!name.startsWith('.') && !name.startsWith('@/')) return null;
  return name.startsWith('@/') ? join(SRC, name.slice(2)) : join(from, '..', name);
}

/** The screen folder a path lies in: a folder under src/screens/ that holds a `*Screen.tsx`. */
function screenFolderOf(path: string, screenFolders: Set<string>): string | null {
  if (!path.startsWith(SCREENS)) return null;
  const folder = path.slice(SCREENS.length).split(sep)[0];
  return screenFolders.has(folder) ? folder : null;
}

describe('layers', () => {
  const files = sourceFiles(SRC).filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes(`${sep}testing${sep}`));
  const imports = new Map(files.map((file) => [file, importedModules(readFileSync(file, 'utf8')).map((n) => resolveImport(file, n))]));
  const screenFolders = new Set(
    readdirSync(SCREENS, { withFileTypes: true })
      .filter((d) => d.isDirectory() && readdirSync(join(SCREENS, d.name)).some((f) => /Screen\.tsx$/.test(f)))
      .map((d) => d.name),
  );
  const isView = (path: string) => path.startsWith(SCREENS) || path.startsWith(WIDGETS);
  // A helper that draws (snackbars, popups) belongs with the views.
  const uiHelpers = new Set(
    files.filter((f) => f.startsWith(HELPERS) && (imports.get(f) ?? []).some((p) => p !== null && isView(p))).map((f) => f.replace(/\.tsx?$/, '')),
  );
  const isViewSide = (path: string) => isView(path) || uiHelpers.has(path.replace(/\.tsx?$/, ''));

  it('keeps services and global controllers free of screens, widgets and drawing helpers', () => {
    const below = files.filter((f) => BELOW_VIEWS.some((dir) => f.startsWith(dir)));
    expect(below.length).toBeGreaterThan(10);
    const offenders = below
      .flatMap((f) => (imports.get(f) ?? []).filter((p): p is string => p !== null && isViewSide(p)).map((p) => `${relative(SRC, f)} imports ${relative(SRC, p)}`));
    expect(offenders).toEqual([]);
  });

  it("keeps each screen out of the other screens' folders", () => {
    expect(screenFolders.size).toBeGreaterThan(4);
    const offenders = files.flatMap((f) => {
      const own = screenFolderOf(f, screenFolders);
      if (own === null) return [];
      return (imports.get(f) ?? [])
        .filter((p): p is string => p !== null)
        .filter((p) => {
          const other = screenFolderOf(p, screenFolders);
          return other !== null && other !== own;
        })
        .map((p) => `${relative(SRC, f)} imports ${relative(SRC, p)}`);
    });
    expect(offenders).toEqual([]);
  });
});
