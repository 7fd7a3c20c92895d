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
