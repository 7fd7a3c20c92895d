// @vitest-environment node
// The SDK is a package of its own: its code reaches nothing of the app, and only its test
// entry builds on the platform's memory key-value store.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SDK = __dirname;
/**
 * The closing separator makes the prefix test match whole folder names, so a sibling such as
 * "testing2" does not pass as "testing".
 */
const TESTING = join(SDK, 'testing') + sep;
const KEY_VALUE = resolve(SDK, '../platform/key_value') + sep;

/**
 * Group 1 holds the module of a "from" clause, group 2 that of a bare or dynamic import; a match
 * fills just one of them.
 */
const SPECIFIER = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(?\s*['"]([^'"]+)['"]/g;

function importedModules(source: string): string[] {
  // matchAll works on a copy of the pattern, so the shared global regex carries no position from
  // one file to the next.
  return [...source.matchAll(SPECIFIER)].map((m) => (m[1] ?? m[2])!);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

describe('SDK package boundary', () => {
  it('imports only its own files and packages; the test entry may use the memory key-value store', () => {
    // Package names are skipped; relative and "@/" names become absolute paths before the check.
    // "@/" stands for the SDK's parent folder, so "@/orbix/index" is inside and "@/other/x" is an
    // offender.
    const offenders = sourceFiles(SDK)
      .filter((f) => f !== __filename)
      .flatMap((file) =>
        importedModules(readFileSync(file, 'utf8'))
          .filter((name) => name.startsWith('.') || name.startsWith('@/'))
          .map((name) => (name.startsWith('@/') ? resolve(SDK, '..', name.slice(2)) : resolve(dirname(file), name)))
          .filter((target) => !target.startsWith(SDK + sep) && !(file.startsWith(TESTING) && target.startsWith(KEY_VALUE)))
          .map((target) => `${relative(SDK, file)} imports ${relative(SDK, target)}`),
      );
    expect(offenders).toEqual([]);
  });

  it('keeps test stand-ins and wiring out of the public entry', async () => {
    // Only runtime exports show up as keys here; type exports are erased and cannot be checked
    // this way.
    const entry = await import('./index');
    for (const name of [
      'memoryOrbixPlatform',
      'MemoryGatewayHttp',
      'OrbixMemoryStorage',
      'setOrbixPlatformProvider',
      'orbixPlatformFromPorts',
    ]) {
      expect(Object.keys(entry)).not.toContain(name);
    }
  });
});
