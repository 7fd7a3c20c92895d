import { describe, expect, it } from 'vitest';
import * as styles from './TextStyles';

// One row per shared definition: every name in a row is the very same style object.
const table: [string, number, number, string | undefined][] = [
  ['TextStyles.headerH1', 32, 700, '#1E1E1E'],
  ['TextStyles.headerH2', 28, 600, '#101010'],
  ['TextStyles.headerH3 HeaderTextStyles.h3Bold EditIngridientsTextStyles.title', 18, 600, '#101010'],
  ['TextStyles.title', 24, 700, undefined],
  ['TextStyles.subtitle', 18, 700, '#101010'],
  ['TextStyles.subtitleW500 ChatScreenTextStyles.appBarCenterTitle ChatScreenTextStyles.history EditGoalsScreenTextStyles.title EditGoalsScreenTextStyles.appbar', 18, 500, '#101010'],
  ['TextStyles.mainText', 20, 500, '#101010'],
  ['TextStyles.paragraphLargeMedium ParagraphTextStyles.lMedium ParagraphTextStyles.mSemibold', 14, 500, '#101010'],
  ['TextStyles.paragraphLargeRegular ParagraphTextStyles.lRegular TextStyles.paragraphLMw400 EditGoalsScreenTextStyles.textbox', 14, 400, '#101010'],
  ['TextStyles.paragraphMRegular ParagraphTextStyles.mRegular CupertinoPickerTextStyles.value', 12, 400, '#101010'],
  ['TextStyles.sMedium ParagraphTextStyles.mMedium TextStyles.paragraphMMedium', 12, 500, '#101010'],
  ['TextStyles.paragraphS ChatScreenTextStyles.infoMessage DashboardTextStyles.caption', 11, 400, '#6F6F6F'],
  ['ParagraphTextStyles.xsMedium', 11, 500, '#101010'],
  ['ParagraphTextStyles.xsSemibold', 11, 600, '#101010'],
  ['TextStyles.buttonSemi ParagraphTextStyles.lSemibold', 16, 600, '#101010'],
  ['TextStyles.buttonRegular TextStyles.textSecondary', 16, 400, '#6F6F6F'],
  ['TextStyles.darkButtonLabel TextStyles.buttonMedium EditGoalsScreenTextStyles.buttonSave PopupsTextStyles.actionButtonPrimary', 16, 500, '#FFFFFF'],
  ['TextStyles.whiteButtonLabel ChatScreenTextStyles.historyItemTitle ButtonTextStyles.semibold EditGoalsScreenTextStyles.buttonReset', 16, 500, '#101010'],
  ['TextStyles.disableButtonLabel', 16, 500, '#E3E3E3'],
  ['TextStyles.selectedTab', 11, 500, '#101010'],
  ['TextStyles.unselectedTab', 11, 500, 'rgba(16, 16, 16, 0.4)'],
  ['TextStyles.blurredWidgetOverlayText', 12, 500, '#101010'],
  ['HeaderTextStyles.h2SemiBold', 26, 600, '#101010'],
  ['PopupsTextStyles.title HeaderTextStyles.h3Semibold', 20, 600, '#101010'],
  ['PopupsTextStyles.description', 16, 400, 'rgba(16, 16, 16, 0.5)'],
  ['PopupsTextStyles.actionButtonSecondary', 16, 500, '#6F6F6F'],
  ['SnackbarTextStyles.message', 16, 600, '#2C2C2C'],
  ['SwitchTextStyles.label', 16, 600, undefined],
  ['OnboardingTextStyles.questionTitle CupertinoPickerTextStyles.birthYear', 28, 600, '#2C2C2C'],
  ['OnboardingTextStyles.questionSubtitle EditGoalsScreenTextStyles.macroTextbox', 14, 400, '#6F6F6F'],
  ['OnboardingTextStyles.options', 16, 400, '#1E1E1E'],
  ['OnboardingTextStyles.optionsW500', 16, 500, '#1E1E1E'],
  ['OnboardingTextStyles.indicatorStyle', 36, 700, '#101010'],
  ['CupertinoPickerTextStyles.pickerLargeText', 46, 700, '#2C2C2C'],
  ['CupertinoPickerTextStyles.pickerSmallText', 26, 700, '#2C2C2C'],
  ['CupertinoPickerTextStyles.unit', 18, 500, 'rgba(44, 44, 44, 0.5)'],
  ['SettingsScreenTextStyles.title', 14, 400, '#6F6F6F'],
  ['SettingsScreenTextStyles.label', 16, 400, '#101010'],
  ['SettingsScreenTextStyles.endLabelStyle', 14, 400, '#4EB036'],
  ['MyProgressTextStyles.title ChatScreenTextStyles.appBarLeftTitle', 28, 500, '#101010'],
  ['MealDetailTextStyles.title', 18, 500, '#FFFFFF'],
  ['ChatScreenTextStyles.welcomeMessage MealDetailTextStyles.buttonRegular', 16, 400, '#000000'],
  ['ChatScreenTextStyles.suggestionTitle ChatScreenTextStyles.menuItem ChatScreenTextStyles.selectedTextSheetText', 16, 400, '#101010'],
  ['ChatScreenTextStyles.textbox ChatScreenTextStyles.messageContent', 16, 400, '#2C2C2C'],
  ['ChatScreenTextStyles.textboxHint', 16, 400, '#6C6C6C'],
  ['ChatScreenTextStyles.selectedTextSheetTitle', 18, 400, '#101010'],
  ['ChatScreenTextStyles.seeAll', 12, 500, '#6F6F6F'],
  ['ChatScreenTextStyles.slidableLabel', 12, 500, '#FFFFFF'],
  ['ChatScreenTextStyles.historyItemSubtitle', 14, 400, 'rgba(111, 111, 111, 0.7)'],
  ['ChatScreenTextStyles.historyItemDate', 12, 400, 'rgba(111, 111, 111, 0.5)'],
  ['BMICategoryTextStyles.title WeightLossCategoryTextStyles.title', 14, 500, '#2C2C2C'],
  ['BMICategoryTextStyles.subtitle', 12, 400, '#6F6F6F'],
  ['BMICategoryTextStyles.score', 24, 500, undefined],
  ['WeightLossCategoryTextStyles.content', 12, 400, '#666666'],
  ['WeightLossCategoryTextStyles.change', 20, 500, undefined],
  ['WeightLossCategoryTextStyles.info', 12, 500, '#0296FF'],
  ['WeightLossCategoryTextStyles.cautionTitle', 24, 500, '#FF9A02'],
  ['WeightLossCategoryTextStyles.cautionSubtitle', 24, 500, '#2C2C2C'],
  ['WeightLossCategoryTextStyles.cautionContent', 14, 400, '#666666'],
];

function lookup(path: string): unknown {
  const [group, name] = path.split('.');
  const table = (styles as unknown as Record<string, Record<string, unknown> | undefined>)[group!];
  return table?.[name!];
}

describe('text style table', () => {
  it.each(table)('%s: %i / %i / %s', (names, size, weight, colour) => {
    const [first, ...rest] = names.split(' ').map((n) => [n, lookup(n)] as const);
    expect(first![1], first![0]).toMatchObject({ fontSize: size, fontWeight: weight });
    expect((first![1] as { color?: string }).color).toBe(colour);
    expect((first![1] as { fontFamily: string }).fontFamily.startsWith('Rubik')).toBe(true);
    for (const [name, style] of rest) expect(style, name).toBe(first![1]);
  });

  it('has no row sharing a definition with another row', () => {
    const firsts = table.map(([names]) => lookup(names.split(' ')[0]!));
    expect(new Set(firsts).size).toBe(table.length);
  });
});
