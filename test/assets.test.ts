// Every picture the code names is packaged, has content, and is not one of the stand-ins the
// first screens were drawn with.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AchievementTypeEnumExtension, achievementTypeValues } from '../src/enums/AchievementTypeEnum';
import { healthScoreFields } from '../src/enums/NutritionHealthScore';
import { BodyStageEnumExtension, bodyStageValues } from '../src/enums/fasting/BodyStageEnum';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const ASSETS = join(SRC, 'assets');
/**
 * expand asks for one picture per entry, so a language added here makes every path with a language
 * hole need one more file.
 */
const LANGUAGES = ['en', 'es', 'fr', 'de', 'tr', 'it', 'pt', 'zh'];

/** sha256 of the stand-in pictures; none of them may come back. */
const STAND_INS = new Map<string, string>([
  ['c5b2e7a9cc3b279efec57a652da2425629a9bc19ba95f7aa39b009f572957afe', 'favicon.svg'],
  ['5796502d12679b8f779dacb5d1e1bda7066e0bef53bec24c45ab31f8245420fd', 'icons/chat/mascot.png'],
  ['d37b30ae5aedf43884da5dc9275c4e23c0c209df244707ff15649b81ce1db546', 'ring-and-dot icon (chat, star, info, album, ...)'],
  ['089e2fd02368f76a15a348ef40959611d5cc6003f23d833e158a17dd5656a966', 'images/home/camera_permission/de.png'],
  ['0fc3c24bdb5d1f443aeb90fe15524a64d975c3d4d4087a9f93877a569f237221', 'images/home/camera_permission/en.png'],
  ['073323c38c744e9da67d96094688e6042ce6b3801bcc6b877c41a3e1b377f831', 'images/home/camera_permission/es.png'],
  ['7cf6547bffa0d1cea055ab41d5609f62de00fbc80418d2f857eab3f539998cef', 'images/home/camera_permission/fr.png'],
  ['459f66d29bdd08f7ce42fe31cc409a8a0822ac423fdf939907d6c698aed8dca9', 'images/home/camera_permission/it.png'],
  ['8789d34a86590447e8a59e9694297474e55011e76f28e9f871209bbea498eb14', 'images/home/camera_permission/pt.png'],
  ['444818c5bc6b3a2509851d81516fcd65b3111068db8e77dd1a963bf3e3757ca7', 'images/home/camera_permission/tr.png'],
  ['e4bd2f7329deb9e981e04d34fbfac6326129f2d1581a0c803ff01b28da75a775', 'images/home/camera_permission/zh.png'],
  ['d641829221502e1aa16db21404b648707f741fa57c0637a2493e1d3f044b0b78', 'images/home/correct_meal_capture/de.png'],
  ['9aae4d177c09a0b2001095c3f8fb4e74a3fb0d3dc9f12edfbb346050d9c01a99', 'images/home/correct_meal_capture/en.png'],
  ['e146802768b3a4b8e802b9a04c963d47d0d526b19ee8b56484fa7a8ad753bddf', 'images/home/correct_meal_capture/es.png'],
  ['46f21e4598f71eda7c8cf8c8c68b9b6217d3db8629c4c77508a446cb31f709a6', 'images/home/correct_meal_capture/fr.png'],
  ['e2af751015990c01faf05b163d640b884e0c6e9518da3010c599d7b3da9a3dc5', 'images/home/correct_meal_capture/it.png'],
  ['30bd910ff5693396c3af7d2d13dbb79f9e2a644ad1a890de545d01486af0030c', 'images/home/correct_meal_capture/pt.png'],
  ['33e39bb48820d8bca7f7e2c82a48db321bfc4ed1f063c12cc494efade431ded5', 'images/home/correct_meal_capture/tr.png'],
  ['8d8c888b686392c3e8829bce0b1e01eb80fb7243eb606a68f5928de85ebc2172', 'images/home/correct_meal_capture/zh.png'],
  ['8d9cfaa3277b03e13454c4a59c009d00b50af008b6b4a9c6367c2e7612c8fbfc', 'images/home/wrong_meal_capture/de.png'],
  ['904f54471f348ca707ca5571f8cd655e11b02c37cdee9d683f6c1c4ffcd07e2f', 'images/home/wrong_meal_capture/en.png'],
  ['4e221739e0b5756e49dab320fced7dd78f6c79e53e0cc9ad9d61ca73c44e7072', 'images/home/wrong_meal_capture/es.png'],
  ['9148af3e4d208318679e4982b8eaf663a6841a0efb170465f0172b61099e5ee2', 'images/home/wrong_meal_capture/fr.png'],
  ['060b7b7da6e5d1a610650de5f082baa48650f57bbf2145462a0fc4810d625a6d', 'images/home/wrong_meal_capture/it.png'],
  ['f158d6b83e8bf72ef8d432dd4c90ea8fea30e4444940acf40380602da727db6a', 'images/home/wrong_meal_capture/pt.png'],
  ['4d4481085d951464261b02abd7e01a0263268da1b8a263f32f6860461d53eea3', 'images/home/wrong_meal_capture/tr.png'],
  ['c682553896b5814f9ed090d63742dae5b629c9f1bda4bfa01bc2396a7ef96b56', 'images/home/wrong_meal_capture/zh.png'],
  ['d141b36fcdb1b5211b89f7fad275de83ddf6d5a0e8503c057576281c148dba36', 'images/achievement_background.png'],
  ['1470dcfeed9779cc9b485402df7dcccfe8c3b3369edf5c91e708e6fca1009309', 'images/onboarding/backgrounds/bg_doodle1.jpg'],
  ['8334cabd54f38c6310849a3ba8d942ec31c8431731dfc854655c4fe921683b63', 'images/onboarding/backgrounds/bg_doodle2.jpg'],
  ['7d80b8a2641105c8b47757bb6b30991641e096a5b5f1d69c29653bc09e15e7cb', 'images/onboarding/backgrounds/bg_doodle3.jpg'],
  ['2e52e0f4a3faa3c745f769449c8f53a082a620e2eab15245ed20c5431f8c9b4e', 'images/logo.png'],
  ['46c0723e2e03d62a30b8fc5edc3c5b3f0df4d54763543273827b7ef67abf95d8', 'images/nutrition_health_score/a.png'],
  ['a5e82b093b0f4e9d643dc694311a4effc2e90bbac846123cc7ec9211292102df', 'images/nutrition_health_score/b.png'],
  ['4bbe0fc4155272b67f4b661de3f0bb4320973ad1893c83d067edb2ab65d40cb3', 'images/nutrition_health_score/c.png'],
  ['42ac270ee12bfab29d93781f507b9d203f2d11f5faf67ba3b09d818f1c985964', 'images/nutrition_health_score/d.png'],
  ['f214941b2e990668288bb37cbc5167539fe6c0bf678ec227d0aa18c349bb0c49', 'images/onboarding/motivation_1.jpg'],
  ['69e3fa7408a42bd967ca1c4526cbb7d1239f5af7fb32306c5eba2744fc8140f4', 'images/onboarding/motivation_2.jpg'],
  ['7fed95bc63e07cf3506b909fd9fc2ba2d0550faf116480f58da426cb2a40fad4', 'images/onboarding/motivation_3.jpg'],
  ['cc76576b1312c8d1eee75fd9753e8768ae78029435ed75f3a5455742f6d2e85b', 'images/settings/google_health_connect.png'],
]);

/**
 * Lists the files at every depth as paths that begin with dir. Folders themselves are not listed,
 * and an empty one adds nothing. A dir that does not exist throws, which fails the whole test file
 * while it loads.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * The language filter runs on the raw paths, so join builds its fragment with the separator of the
 * platform. Only afterwards are paths cut to start at assets/ and given forward slashes, which
 * makes them comparable with the strings in the code.
 */
const packaged = walk(ASSETS)
  .filter((f) => !f.includes(`${join('assets', 'languages')}`))
  .map((f) => relative(SRC, f).split('\\').join('/'));

/** Why a packaged picture is not fit to show, or null. */
function fault(assetPath: string): string | null {
  const file = join(SRC, assetPath);
  // Reading an absent file would throw and end the test at the first one; settled here, a missing
  // picture becomes one more entry in the list of faults.
  if (!existsSync(file)) return 'missing';
  const bytes = readFileSync(file);
  if (bytes.length === 0) return 'empty';
  // Matching is by content, not by name: a listed picture is still found after it is moved or
  // renamed, while a single changed byte gives another digest.
  const standIn = STAND_INS.get(createHash('sha256').update(bytes).digest('hex'));
  return standIn ? `the stand-in ${standIn}` : null;
}

/**
 * Keeps [path, reason] pairs, so comparing the result with an empty list makes a failing test
 * print each bad path and why.
 */
const faults = (paths: string[]) => paths.map((p) => [p, fault(p)]).filter(([, f]) => f !== null);

/**
 * Test files and src/dev are left out, so a path named only there is not looked up by the scan.
 */
const sources = [
  ...walk(SRC).filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${join('src', 'dev')}`)),
  join(ROOT, 'index.html'),
];
/**
 * Comments are removed so that a path mentioned in one does not count as used. A line comment must
 * follow a blank or start the line, which keeps the "//" of an address inside a string.
 */
const code = (file: string) =>
  readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1');

/** Asset paths as the code names them: imports and plain strings, and templates with their holes. */
function namedPaths() {
  // Sets, because many files may name the same picture. Complete file names go to literal and are
  // checked as they are; anything still to be completed goes to templates and passes through
  // expand first.
  const literal = new Set<string>();
  const templates = new Set<string>();
  for (const file of sources) {
    const text = code(file);
    for (const [, spec] of text.matchAll(/from\s+['"]([^'"]*\/assets\/[^'"]+)['"]/g)) {
      // "@/" counts from src, a leading "/" from the project root, and anything else from the
      // folder of the importing file. All three end up as a path relative to src, such as
      // assets/images/logo.png.
      const path = spec.startsWith('@/')
        ? join(SRC, spec.slice(2))
        : spec.startsWith('/')
          ? join(ROOT, spec)
          : resolve(dirname(file), spec);
      literal.add(relative(SRC, path).split('\\').join('/'));
    }
    for (const [, quoted] of text.matchAll(/['"](\/?(?:src\/)?assets\/[^'"\s]*)['"]/g)) {
      // "/src/assets/a.svg", "src/assets/a.svg" and "assets/a.svg" all become assets/a.svg, so the
      // same picture is not listed under several names.
      const path = quoted.replace(/^\/?(src\/)?/, '');
      // A string without a file extension is taken for an unfinished path. Language files are
      // skipped here because packaged leaves them out as well.
      if (!path.includes('/languages/')) (/\.\w+$/.test(path) ? literal : templates).add(path);
    }
    for (const [, body] of text.matchAll(/`(assets\/[^`]*)`/g)) templates.add(body);
  }
  return { literal: [...literal], templates: [...templates] };
}

/** The files a template or folder names: one per language where the hole is a language, else any. */
function expand(template: string): { paths: string[]; perLanguage: boolean } {
  // Even parts are text, odd parts the expressions of the holes.
  const parts = template.split(/\$\{((?:[^{}]|\{[^{}]*\})*)\}/);
  // Without this the dot in ".png" would match any character and a wrong file name could pass.
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A folder string is completed by the language and a suffix (localizedPicture).
  const folder = template.endsWith('/');
  // The hole is recognised by its expression: one that contains "lang" in any case, such as
  // ${lang}, counts as the language.
  const perLanguage = folder || parts.some((p, i) => i % 2 === 1 && /lang/i.test(p));
  // With "de", a path ending in /${lang}.png must end in /de.png, and a folder string accepts any
  // file in that folder whose name starts with "de". Any other hole matches one or more characters
  // but no slash, so it cannot reach into another folder.
  const pattern = (lang?: string) =>
    new RegExp(
      `^${parts.map((p, i) => (i % 2 === 0 ? escape(p) : lang && /lang/i.test(p) ? lang : '[^/]+')).join('')}${folder ? `${lang}[^/]*` : ''}$`,
    );
  if (!perLanguage) return { paths: packaged.filter((f) => pattern().test(f)), perLanguage };
  // Where a language has no file, the template with the language in brackets takes its place. No
  // such file exists, so fault reports it as missing and the failure names the language.
  return { paths: LANGUAGES.map((lang) => packaged.find((f) => pattern(lang).test(f)) ?? `${template} (${lang})`), perLanguage };
}

describe('pictures the code names', () => {
  // Runs once while the tests are being collected, and the tests of this block share the result.
  const { literal, templates } = namedPaths();

  it('finds the paths it is meant to walk', () => {
    // A sample from each way of naming a picture, so a broken scan cannot pass by finding nothing.
    expect(literal).toEqual(expect.arrayContaining(['assets/icons/chat/stop.svg', 'assets/images/logo.png', 'assets/icons/splash.png']));
    expect(templates).toEqual(expect.arrayContaining([expect.stringMatching(/^assets\/images\/home\/camera_permission\/\$\{/)]));
  });

  it('are packaged, not empty and not a stand-in: plain paths and imports', () => {
    expect(faults(literal)).toEqual([]);
  });

  it('are packaged for every language, or matched at all, where a path is built', () => {
    const missing = templates.flatMap((t) => {
      const { paths, perLanguage } = expand(t);
      // An empty list would give no faults and pass unnoticed, so it is reported here. The pair
      // sits in an outer array because flatMap removes one level, as it does for the list from
      // faults.
      if (!perLanguage && paths.length === 0) return [[t, 'matches no file']];
      return faults(paths);
    });
    expect(missing).toEqual([]);
  });

  it('are packaged for every badge, grade and fasting stage', () => {
    // These paths are returned by functions and tables at run time, so they are asked for value by
    // value and do not depend on the scan. A grade without an image path is left out.
    const paths = [
      ...achievementTypeValues.map((t) => AchievementTypeEnumExtension.getImagePng(t)),
      ...Object.values(healthScoreFields)
        .map((f) => f.imagePath)
        .filter((p) => p !== ''),
      ...bodyStageValues.flatMap((s) => {
        const e = BodyStageEnumExtension;
        // Each stage brings five paths, done and undone variants included, so a new stage needs
        // all of them packaged.
        return [e.image(s), e.svgDone(s), e.svgUndone(s), e.iconNameDone(s), e.iconNameUndone(s)];
      }),
    ];
    expect(faults(paths)).toEqual([]);
  });
});

describe('packaged pictures', () => {
  it('hold no stand-in and no empty file, named or not (the build ships them all)', () => {
    // With nothing found, the next check would pass on an empty list. The floor means at least 101
    // files must have been walked.
    expect(packaged.length).toBeGreaterThan(100);
    expect(faults(packaged)).toEqual([]);
  });
});
