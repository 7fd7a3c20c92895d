/*
 * Checks the theme in two ways: by reading its styles at a known screen size, and by scanning the
 * source tree for colour literals. The scan walks the folders once while the tests are collected,
 * and one helper extracts the literals for the samples, the offender check and the allowlist
 * check. A last test looks inside the theme folder itself for values written twice.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { screenSize } from '../framework';
import { ButtonStyles, PopupsTextStyles, TextStyles, TextboxBorders } from '.';

// The screen size is shared state and one test doubles it. At 375 by 812 a design unit is one
// pixel, which the plain numbers expected here rely on.
afterEach(() => screenSize.set(375, 812));

describe('theme', () => {
  // With no fill given, the button falls back to AppColors.text.
  it.each([
    [undefined, '#101010'],
    ['#4EB036', '#4EB036'],
  ])('an enabled onboarding button with fill %s', (fill, expected) => {
    const style = ButtonStyles.onboardingButton({ backgroundColor: fill }).resolve(false);
    expect(style).toMatchObject({ backgroundColor: expected, color: '#FFFFFF', width: '100%', minHeight: 56 });
  });

  it('a disabled onboarding button is grey whatever fill was given', () => {
    const style = ButtonStyles.onboardingButton({ backgroundColor: '#FF0000' }).resolve(true);
    expect(style).toMatchObject({ backgroundColor: '#C6C6C8', color: '#E3E3E3' });
  });

  it('builds styles once, shares rows, and rescales on a new screen size', () => {
    // toBe compares identity, first within one group and then across two, so it fails if equal
    // looks stop sharing a builder.
    expect(TextStyles.darkButtonLabel).toBe(TextStyles.buttonMedium);
    expect(TextStyles.darkButtonLabel).toBe(PopupsTextStyles.actionButtonPrimary);
    expect(TextStyles.headerH1).toMatchObject({ fontSize: 32, fontWeight: 700, color: '#1E1E1E' });
    expect(TextStyles.unselectedTab.color).toBe('rgba(16, 16, 16, 0.4)');
    expect(TextStyles.title.color).toBeUndefined();
    // Twice the base size, so 32 becomes 64, radius 20 becomes 40 and the 1 unit border becomes 2.
    screenSize.set(750, 1624);
    expect(TextStyles.headerH1.fontSize).toBe(64);
    expect(TextboxBorders.focusedBorder).toEqual({ radius: 40, color: 'rgba(0, 0, 0, 0.1)', width: 2 });
  });
});

// Colour literals live in src/theme/. Elsewhere a literal is allowed only where the colour is
// data, and the platform and the SDK, which see no theme, keep their codec constants.
const COLOUR_LITERAL = /(?<![\w&])#[0-9a-fA-F]{3,8}\b|\brgba?\(|\b0x[0-9a-fA-F]{6,8}\b/g;
const NO_THEME = ['platform', 'orbix'];
const LITERALS_ALLOWED: Record<string, string> = {
  'enums/NutritionEnum.ts': "each nutrient's colours are a column of its table",
  'enums/NutritionHealthScore.ts': "each grade's colours are a column of its table",
  'helpers/ColorHelpers.ts': 'a colour read from a document is made opaque',
  'helpers/DataParser.ts': 'the colour a document without one reads as',
  // still to move to the palette (folders under rework elsewhere)
  'framework/Nav.ts': 'the modal barrier, AppColors.scrim',
  'widgets/text/CustomTextField.tsx': 'the placeholder, AppColors.muted',
};

/** The colour literals of a source file; whole-line comments are skipped. */
function colourLiterals(source: string): string[] {
  // Only lines that begin as a comment are dropped; a literal in a comment after code still
  // counts.
  const code = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n');
  // matchAll works on a copy of the global pattern, so no search position carries over between
  // calls.
  return [...code.matchAll(COLOUR_LITERAL)].map((m) => m[0]);
}

describe('colours by name', () => {
  const src = join(__dirname, '..');
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return sources(path);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
    });
  // Forward slashes on every platform, so keys match the allowlist and split into folders.
  const key = (file: string) => relative(src, file).split(sep).join('/');
  // Only the first path segment decides, so a nested folder called theme is still scanned.
  const outside = sources(src).filter((f) => !['theme', 'assets', ...NO_THEME].includes(key(f).split('/')[0]!));

  // The near misses matter too: argb( contains rgb( but has no word boundary before it, 0xff is
  // too short, and the r of #root is no hex digit.
  it.each([
    ["{ color: 'rgba(16,16,16,0.4)' }", ['rgba(']],
    ['border: `1px solid #EFF0F7`', ['#EFF0F7']],
    ['<Button color={0xff4eb036} />', ['0xff4eb036']],
    ['fill={argb(value)} stroke={withOpacity(AppColors.ink, 0.2)}', []],
    ['const channel = (value >>> 16) & 0xff; const id = "#root";', []],
    ['// the seed 0xff39a03d\nconst x = 1;', []],
  ])('finds the colour literals of %j', (source, expected) => {
    expect(colourLiterals(source)).toEqual(expected);
  });

  it('keeps colour literals outside src/theme/ to the allowed data', () => {
    // Guards against a walk that finds nothing, which would pass the check below.
    expect(outside.length).toBeGreaterThan(100);
    const offenders = outside.flatMap((f) =>
      key(f) in LITERALS_ALLOWED ? [] : colourLiterals(readFileSync(f, 'utf8')).map((m) => `${key(f)}: ${m}`),
    );
    expect(offenders).toEqual([]);
  });

  it('allows only files that still hold a literal', () => {
    // A listed file that was moved or deleted fails too, because reading it throws.
    const stale = Object.keys(LITERALS_ALLOWED).filter((k) => colourLiterals(readFileSync(join(src, k), 'utf8')).length === 0);
    expect(stale).toEqual([]);
  });

  it('writes each colour of the theme once: the palettes take shared ones from AppColors', () => {
    // Only a literal written directly as the first argument is counted, so the plain numbers in
    // BmiColorValues are not. Lower case makes 0xFF and 0xff spellings equal.
    const written = sources(join(src, 'theme')).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/\b(?:argb|withOpacity)\((0x[0-9a-fA-F]{8})\b/g)].map((m) => m[1]!.toLowerCase()),
    );
    expect(written.length).toBeGreaterThan(50);
    // Keeps each value whose first position is not its own, so a failure lists the repeats.
    expect(written.filter((value, i) => written.indexOf(value) !== i)).toEqual([]);
  });
});
