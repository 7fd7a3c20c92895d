// Checks on project files that no build step looks at until it is too late.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

describe('package-lock.json', () => {
  const lock = JSON.parse(read('package-lock.json')) as {
    packages: Record<string, { extraneous?: boolean; dependencies?: object; devDependencies?: object }>;
  };
  const pkg = JSON.parse(read('package.json')) as { dependencies: object; devDependencies: object };

  it('holds nothing npm install would prune, so a fresh install leaves it unchanged', () => {
    // Collects the package paths rather than a count, so a failure names what to prune.
    const extraneous = Object.entries(lock.packages)
      .filter(([, p]) => p.extraneous)
      .map(([path]) => path);
    expect(extraneous).toEqual([]);
  });

  it('records the dependencies package.json declares', () => {
    // The empty key is the lock file's entry for the project itself. Version ranges are compared
    // as written; the order of the names does not matter.
    expect(lock.packages['']!.dependencies).toEqual(pkg.dependencies);
    expect(lock.packages['']!.devDependencies).toEqual(pkg.devDependencies);
  });
});

describe('Android backups', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Gives the value of the first such attribute anywhere in the manifest, or undefined when there
  // is none.
  const attr = (name: string) => manifest.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

  it('keep the session and the local store out of backups and device transfers', () => {
    expect(attr('allowBackup')).toBe('false');
    const rules = read(`android/app/src/main/res/${attr('dataExtractionRules')!.replace('@xml/', 'xml/')}.xml`);
    const legacy = read(`android/app/src/main/res/${attr('fullBackupContent')!.replace('@xml/', 'xml/')}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // An absent section becomes an empty text. That passes the include check but fails the first
      // exclude check, so a missing section cannot slip through.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body).not.toMatch(/<include/);
      for (const domain of ['root', 'file', 'database', 'sharedpref']) {
        // Compared as exact text: other spacing or attribute order in the XML fails even if the
        // meaning is the same.
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
    // Older Android releases read this file instead of the extraction rules, so it is checked
    // separately.
    expect(legacy).not.toMatch(/<include/);
    expect(legacy).toContain('<exclude domain="root" path="." />');
  });
});
