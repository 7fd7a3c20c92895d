// Named text styles by area. Each is built on first use from design units (font sizes
// scale with the screen width) and kept until the screen size changes.
import type { CSSProperties } from 'react';
import { lazyScaled, sp } from '../framework';
import { AppColors, withOpacity } from './colors';

/**
 * The family name alone, without fallbacks. The builders below and the page-wide CSS both use the
 * full stack instead.
 */
export const FONT_FAMILY = 'Rubik';
export const FONT_STACK = "Rubik, system-ui, 'Noto Sans', 'Droid Sans Fallback', sans-serif";

/**
 * Readonly because one object serves many names. Change a style by spreading it into a new object,
 * with the override after the spread.
 */
export type TextStyle = Readonly<CSSProperties>;

/** A palette colour, a palette colour at an opacity, or none (the text takes its parent's). */
type Colour = string | [string, number] | null;

// One builder per look, so styles that look the same are the same object.
const looks = new Map<string, () => TextStyle>();

// Styles that name no family take the theme's, which is also Rubik: all get the same stack.
function def(size: number, weight: number, colour: Colour): () => TextStyle {
  // The key holds the resolved values, so two names for one colour give one look: def(14, 400,
  // INK) is keyed [14,400,"#101010"] wherever it is called. A pair stays nested, as in
  // [11,400,["#101010",0.4]], so it can't collide with the plain colour.
  const look = JSON.stringify([size, weight, colour]);
  const known = looks.get(look);
  if (known) return known;
  // No size is worked out while the module loads; sp runs when a style is first read, and again
  // after the screen size changes. At double the base width, 32 units give 64.
  const built = lazyScaled(() => {
    const style: CSSProperties = { fontFamily: FONT_STACK, fontSize: sp(size), fontWeight: weight };
    // With null, neither branch runs and the color key is left out altogether, so the text
    // inherits and spreading the style over another keeps that one's colour. A pair must hold an
    // opaque "#RRGGBB": withOpacity throws on any other string, and does so at the first read, not
    // at the def call.
    if (typeof colour === 'string') style.color = colour;
    else if (Array.isArray(colour)) style.color = withOpacity(colour[0], colour[1]);
    // A write through one name would otherwise change every style that shares the look.
    return Object.freeze(style);
  });
  // The map keeps the builder, not the finished style, so an entry stays valid when the screen
  // size changes.
  looks.set(look, built);
  return built;
}

/** Turns a table of builders into an object of getters. */
function group<K extends string>(table: Record<K, () => TextStyle>): Readonly<Record<K, TextStyle>> {
  // The cast is needed because the object starts empty; the loop then defines one property for
  // each key of the table.
  const out = {} as Record<K, TextStyle>;
  for (const key of Object.keys(table) as K[]) {
    // The builder itself is the getter, so each read asks for the style at the current size. Read
    // styles while rendering: a copy taken at module level, or a spread of a whole group, keeps
    // the sizes of that moment.
    Object.defineProperty(out, key, { get: table[key], enumerable: true });
  }
  // Freezing stops keys from being added or replaced, but the getters still run, so rescaled
  // styles come through.
  return Object.freeze(out);
}

/**
 * These must stay opaque hex strings, since some are paired with an opacity below: [INK, 0.4]
 * becomes rgba(16, 16, 16, 0.4).
 */
const INK = AppColors.text;
const GREY = AppColors.textSecondary;
const DARK = AppColors.graphite;
const WHITE = AppColors.white;

// Shared definitions (one per row of the design table).
const h3 = def(18, 600, INK);
const subtitleW500 = def(18, 500, INK);
const pLargeMedium = def(14, 500, INK);
const pLargeRegular = def(14, 400, INK);
const pMRegular = def(12, 400, INK);
const sMedium = def(12, 500, INK);
const xsMedium = def(11, 500, INK);
const paragraphS = def(11, 400, GREY);
const buttonSemi = def(16, 600, INK);
const buttonRegular = def(16, 400, GREY);
/**
 * White text, named after the dark button it sits on: onboardingButton puts it on its default
 * fill, AppColors.text.
 */
const darkLabel = def(16, 500, WHITE);
const whiteLabel = def(16, 500, INK);
const popupTitle = def(20, 600, INK);
const questionTitle = def(28, 600, DARK);
const questionSubtitle = def(14, 400, GREY);
const bigTitle500 = def(28, 500, INK);
/**
 * This and the next two differ only in how dark they are: #000000, #101010 and #2C2C2C. They are
 * three separate looks, not aliases.
 */
const black16 = def(16, 400, AppColors.black);
const ink16 = def(16, 400, INK);
const dark16 = def(16, 400, DARK);
const categoryTitle = def(14, 500, DARK);

/**
 * Several keys point at one shared definition, for example textSecondary and buttonRegular.
 * Editing that definition changes every key that uses it, in the other groups too; to change one
 * key alone, give it its own def.
 */
export const TextStyles = group({
  headerH1: def(32, 700, AppColors.charcoal),
  headerH2: def(28, 600, INK),
  headerH3: h3,
  title: def(24, 700, null),
  subtitle: def(18, 700, INK),
  subtitleW500,
  mainText: def(20, 500, INK),
  paragraphLargeMedium: pLargeMedium,
  paragraphLargeRegular: pLargeRegular,
  paragraphLMw400: pLargeRegular,
  paragraphMRegular: pMRegular,
  sMedium,
  paragraphMMedium: sMedium,
  paragraphS,
  buttonSemi,
  buttonRegular,
  textSecondary: buttonRegular,
  darkButtonLabel: darkLabel,
  buttonMedium: darkLabel,
  whiteButtonLabel: whiteLabel,
  disableButtonLabel: def(16, 500, AppColors.disabledLabel),
  selectedTab: xsMedium,
  unselectedTab: def(11, 500, [INK, 0.4]),
  blurredWidgetOverlayText: sMedium,
});

export const HeaderTextStyles = group({
  h3Bold: h3,
  h2SemiBold: def(26, 600, INK),
  h3Semibold: popupTitle,
});

export const ParagraphTextStyles = group({
  lMedium: pLargeMedium,
  mSemibold: pLargeMedium,
  lRegular: pLargeRegular,
  mRegular: pMRegular,
  mMedium: sMedium,
  xsMedium,
  xsSemibold: def(11, 600, INK),
  lSemibold: buttonSemi,
});

export const EditIngridientsTextStyles = group({ title: h3 });

/**
 * The fainter history rows use a colour and opacity pair, so only the text fades, not its box:
 * [GREY, 0.5] gives rgba(111, 111, 111, 0.5).
 */
export const ChatScreenTextStyles = group({
  appBarCenterTitle: subtitleW500,
  history: subtitleW500,
  infoMessage: paragraphS,
  historyItemTitle: whiteLabel,
  appBarLeftTitle: bigTitle500,
  welcomeMessage: black16,
  suggestionTitle: ink16,
  menuItem: ink16,
  selectedTextSheetText: ink16,
  textbox: dark16,
  messageContent: dark16,
  textboxHint: def(16, 400, AppColors.grey42),
  selectedTextSheetTitle: def(18, 400, INK),
  seeAll: def(12, 500, GREY),
  slidableLabel: def(12, 500, WHITE),
  historyItemSubtitle: def(14, 400, [GREY, 0.7]),
  historyItemDate: def(12, 400, [GREY, 0.5]),
});

export const EditGoalsScreenTextStyles = group({
  title: subtitleW500,
  appbar: subtitleW500,
  textbox: pLargeRegular,
  buttonSave: darkLabel,
  buttonReset: whiteLabel,
  macroTextbox: questionSubtitle,
});

export const CupertinoPickerTextStyles = group({
  value: pMRegular,
  birthYear: questionTitle,
  pickerLargeText: def(46, 700, DARK),
  pickerSmallText: def(26, 700, DARK),
  unit: def(18, 500, [DARK, 0.5]),
});

export const DashboardTextStyles = group({ caption: paragraphS });

export const PopupsTextStyles = group({
  actionButtonPrimary: darkLabel,
  title: popupTitle,
  description: def(16, 400, [INK, 0.5]),
  actionButtonSecondary: def(16, 500, GREY),
});

export const ButtonTextStyles = group({ semibold: whiteLabel });

export const SnackbarTextStyles = group({ message: def(16, 600, DARK) });

export const SwitchTextStyles = group({ label: def(16, 600, null) });

export const OnboardingTextStyles = group({
  questionTitle,
  questionSubtitle,
  options: def(16, 400, AppColors.charcoal),
  optionsW500: def(16, 500, AppColors.charcoal),
  indicatorStyle: def(36, 700, INK),
});

export const SettingsScreenTextStyles = group({
  title: questionSubtitle,
  label: ink16,
  endLabelStyle: def(14, 400, AppColors.brand),
});

export const MyProgressTextStyles = group({ title: bigTitle500 });

export const MealDetailTextStyles = group({
  title: def(18, 500, WHITE),
  buttonRegular: black16,
});

/**
 * The score names no colour and takes that of the element around it.
 */
export const BMICategoryTextStyles = group({
  title: categoryTitle,
  subtitle: def(12, 400, GREY),
  score: def(24, 500, null),
});

export const WeightLossCategoryTextStyles = group({
  title: categoryTitle,
  content: def(12, 400, AppColors.grey40),
  change: def(20, 500, null),
  info: def(12, 500, AppColors.azure),
  cautionTitle: def(24, 500, AppColors.tangerine),
  cautionSubtitle: def(24, 500, DARK),
  cautionContent: def(14, 400, AppColors.grey40),
});

// The type ramp for text coloured from a feature's own palette: `{ ...Type.titleSemibold, color }`.
// Sizes in design units (scaled with the width), by role; weights by name.
const RAMP_SIZES = {
  tiny: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  bodyLarge: 15,
  label: 16,
  title: 18,
  titleLarge: 20,
  headline: 22,
  headlineLarge: 24,
  display: 26,
  displayLarge: 28,
  hero: 32,
} as const;
/**
 * The keys are capitalised because they are appended to a role: title and Semibold make
 * titleSemibold.
 */
const RAMP_WEIGHTS = { Regular: 400, Medium: 500, Semibold: 600, Bold: 700 } as const;

/**
 * Built from the two tables, 14 roles by 4 weights, so a new role or weight extends the type
 * without an edit here.
 */
type TypeName = `${keyof typeof RAMP_SIZES}${keyof typeof RAMP_WEIGHTS}`;

/**
 * Object.fromEntries loses the key names, so the cast restores them; it holds because the names
 * are joined here just as in TypeName. These looks share builders with the groups above:
 * headlineLargeBold is 24/700 without a colour, the same object as TextStyles.title.
 */
export const Type = group(
  Object.fromEntries(
    Object.entries(RAMP_SIZES).flatMap(([role, size]) =>
      Object.entries(RAMP_WEIGHTS).map(([weight, value]) => [`${role}${weight}`, def(size, value, null)]),
    ),
  ) as Record<TypeName, () => TextStyle>,
);
