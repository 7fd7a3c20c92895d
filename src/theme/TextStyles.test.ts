/*
 * Checks the exported text styles as a whole by walking the module's exports, so a new style in a
 * group is covered without being listed here. Font sizes follow the current screen size, and
 * `allStyles` reads them again on each call, which lets one test compare two widths. The general
 * rules cover font, size, weight, colour and shared objects; the closing table pins down pairs
 * that may differ in one property only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenSize } from '../framework';
import { AppColors } from './colors';
import * as styles from './TextStyles';

// `SIZES` holds for a width of 375. Without this reset the scaling test would leave 750 behind,
// and a size of 46 would read as 92.
afterEach(() => screenSize.set(375, 812));

type Style = { fontFamily: string; fontSize: number; fontWeight: number; color?: string };

// The design's type scale, with the in-between sizes the fasting, meal and camera screens draw.
const SIZES = [10, 11, 12, 13, 14, 15, 16, 18, 20, 22, 24, 26, 28, 32, 36, 46];
const WEIGHTS = [400, 500, 600, 700];

/** Every named style of every group, read now (at the current screen size). */
function allStyles(): [string, Style][] {
  // Exports that are not objects, such as the `FONT_STACK` string, are passed over.
  return Object.entries(styles).flatMap(([group, table]) =>
    table !== null && typeof table === 'object'
      ? Object.keys(table).map((name) => [`${group}.${name}`, (table as Record<string, Style>)[name]!] as [string, Style])
      : [],
  );
}

/** The opaque colour under a style's colour: "#RRGGBB" as is, "rgba(r, g, b, a)" as its "#RRGGBB". */
function opaqueOf(colour: string): string {
  // "rgba(255, 0, 16, 0.5)" becomes "#FF0010": the padding turns "0" into "00", and the upper case
  // matters because the palette is compared as plain strings. Other notations come back unchanged.
  const m = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(colour);
  return m
    ? `#${m
        .slice(1, 4)
        .map((c) => Number(c).toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`
    : colour;
}

describe('text styles', () => {
  it('all take the Rubik stack, a size of the type scale and one of its weights', () => {
    const all = allStyles();
    // Keeps the filter below from passing on an empty or much shortened list.
    expect(all.length).toBeGreaterThan(90);
    const off = all.filter(([, s]) => s.fontFamily !== styles.FONT_STACK || !SIZES.includes(s.fontSize) || !WEIGHTS.includes(s.fontWeight));
    expect(off.map(([name, s]) => `${name}: ${s.fontSize} / ${s.fontWeight}`)).toEqual([]);
  });

  it('colour text with the palette, or leave it to the parent', () => {
    const palette = new Set<string>(Object.values(AppColors));
    const off = allStyles().filter(([, s]) => s.color !== undefined && !palette.has(opaqueOf(s.color)));
    expect(off.map(([name, s]) => `${name}: ${s.color}`)).toEqual([]);
  });

  it('scale their size with the screen width and nothing else', () => {
    const at375 = allStyles();
    // Twice the width of 375, so each font size must double, 16 to 32 for example, while the other
    // properties stay equal.
    screenSize.set(750, 1624);
    const at750 = new Map(allStyles());
    for (const [name, style] of at375) {
      expect(at750.get(name), name).toEqual({ ...style, fontSize: style.fontSize * 2 });
    }
  });

  it('build each look once: styles that look the same are the same object', () => {
    const byLook = new Map<string, Set<Style>>();
    // The set compares by identity, so two entries under one look mean two equal objects. The look
    // is the JSON text, in which the order of properties counts too.
    for (const [, s] of allStyles()) byLook.set(JSON.stringify(s), (byLook.get(JSON.stringify(s)) ?? new Set()).add(s));
    expect([...byLook].filter(([, set]) => set.size > 1).map(([look]) => look)).toEqual([]);
  });

  it.each([
    ['TextStyles.selectedTab', 'TextStyles.unselectedTab', ['color']],
    ['TextStyles.darkButtonLabel', 'TextStyles.whiteButtonLabel', ['color']],
    ['TextStyles.darkButtonLabel', 'TextStyles.disableButtonLabel', ['color']],
    ['PopupsTextStyles.actionButtonPrimary', 'PopupsTextStyles.actionButtonSecondary', ['color']],
    ['ChatScreenTextStyles.textbox', 'ChatScreenTextStyles.textboxHint', ['color']],
    ['OnboardingTextStyles.options', 'OnboardingTextStyles.optionsW500', ['fontWeight']],
    ['ParagraphTextStyles.xsMedium', 'ParagraphTextStyles.xsSemibold', ['fontWeight']],
    ['TextStyles.subtitleW500', 'TextStyles.headerH3', ['fontWeight']],
    ['CupertinoPickerTextStyles.pickerLargeText', 'CupertinoPickerTextStyles.pickerSmallText', ['fontSize']],
    ['WeightLossCategoryTextStyles.cautionTitle', 'WeightLossCategoryTextStyles.cautionSubtitle', ['color']],
  ])('%s and %s differ only in %j', (a, b, differing) => {
    // A misspelt style name gives undefined here and makes `Object.keys` throw, so the row fails
    // instead of passing unnoticed.
    const found = new Map(allStyles());
    const [x, y] = [found.get(a)!, found.get(b)!];
    // Takes the properties of both styles, so one that only a single style sets also counts as a
    // difference.
    const keys = [...new Set([...Object.keys(x), ...Object.keys(y)])] as (keyof Style)[];
    expect(keys.filter((k) => x[k] !== y[k])).toEqual(differing);
  });
});
