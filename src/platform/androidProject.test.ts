// The Android project registers a plugin only when `cap sync` ran after it was installed; a
// plugin in package.json that the committed project does not know is missing on the phone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/platform is the project root, which every path below starts from.
 */
const ROOT = join(__dirname, '..', '..');
const read = (...p: string[]) => readFileSync(join(ROOT, ...p), 'utf8');

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const settingsGradle = read('android', 'capacitor.settings.gradle');
const buildGradle = read('android', 'app', 'capacitor.build.gradle');
/**
 * Only `dependencies` counts, so a plugin listed under devDependencies is not looked at by either
 * test.
 */
const deps = Object.keys(pkg.dependencies);

function manifest(dep: string): { capacitor?: { android?: { src?: string } } } {
  return JSON.parse(read('node_modules', dep, 'package.json'));
}

/** Capacitor's project name of a plugin package: "@capgo/capacitor-health" gives "capgo-capacitor-health". */
function projectName(dep: string): string {
  return dep.replace(/^@/, '').replace('/', '-');
}

const capacitorPlugins = deps.filter((d) => d !== '@capacitor/android' && manifest(d).capacitor?.android);
const cordovaPlugins = deps.filter((d) => existsSync(join(ROOT, 'node_modules', d, 'plugin.xml')));

describe('the committed Android project', () => {
  it('includes every Capacitor plugin of package.json, and nothing else', () => {
    const included = [...settingsGradle.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]).filter((n) => n !== 'capacitor-android');
    // Both lists are sorted because only membership matters: a plugin that was never synced and
    // one that was removed but is still included both fail here.
    expect(included.sort()).toEqual(capacitorPlugins.map(projectName).sort());
    for (const name of included) expect(buildGradle).toContain(`implementation project(':${name}')`);
  });

  it('carries the native libraries of every Cordova plugin of package.json', () => {
    // With an empty list the loop below would pass without checking anything.
    expect(cordovaPlugins.length).toBeGreaterThan(0);
    for (const dep of cordovaPlugins) {
      const xml = read('node_modules', dep, 'plugin.xml');
      const android = xml.slice(xml.indexOf('<platform name="android">'));
      const section = android.slice(0, android.indexOf('</platform>'));
      for (const m of section.matchAll(/<framework src="([^"]+)"([^>]*)\/>/g)) {
        const [, src, rest] = m;
        // A framework marked custom is a Gradle file inside the plugin's own folder, so the build
        // refers to it by path; the others are library coordinates and appear as an
        // `implementation` line.
        if (/custom="true"/.test(rest)) expect(buildGradle, dep).toContain(`node_modules/${dep}/${src}`);
        else expect(buildGradle, dep).toContain(`implementation "${src}"`);
      }
    }
  });
});
