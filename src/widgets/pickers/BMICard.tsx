// The BMI card: the value, its category chip, the colour gauge with a marker and the legend.
import { argb } from '../../theme/colors';
import { OnboardingTextStyles, outlinedCard, TextStyles, ParagraphTextStyles } from '../../theme';
import { BmiColorValues, OnboardingPalette } from '../../theme/onboardingPalette';
import { AutoSizeText } from '../base/AutoSizeText';
import { Gap } from '../base/Gap';
import { tr } from '../base/translate';
import { h, w } from '../base/units';
import { RecommendationSourceText } from '../button/RecommendationSourceText';
import { BaseChip } from '../chip/BaseChip';
import { decimalText } from '../../helpers/unitTexts';

/**
 * These names index the table below and, through bmiTypes, define which categories are neighbours.
 */
export type BMITypes = 'underweight' | 'healthy' | 'overweight' | 'obese';

/**
 * The lower bounds serve both as category limits and as the gauge's colour stops. The 15 of
 * underweight is only the gauge's start: isInTheRange counts smaller values as underweight too.
 * Colours are numbers that pass through argb before they go into a style.
 */
export const BMITypesTable: Record<BMITypes, { lowerBound: number; color: number; labelKey: string }> = {
  underweight: { lowerBound: 15.0, color: BmiColorValues.underweight, labelKey: 'fitness_profile_page.underweight' },
  healthy: { lowerBound: 20.0, color: BmiColorValues.healthy, labelKey: 'fitness_profile_page.healthy' },
  overweight: { lowerBound: 25.0, color: BmiColorValues.overweight, labelKey: 'fitness_profile_page.overweight' },
  obese: { lowerBound: 30.0, color: BmiColorValues.obese, labelKey: 'fitness_profile_page.obese' },
};

/**
 * Must stay in ascending order of lower bound, since the range check and the colour mix find
 * neighbours by index.
 */
const bmiTypes: readonly BMITypes[] = ['underweight', 'healthy', 'overweight', 'obese'];

export const BMITypesExtension = {
  // Ranges include their lower bound and exclude the next one, so 25.0 is overweight and 24.99
  // healthy. The two outer categories are open-ended.
  isInTheRange(type: BMITypes, bmi: number): boolean {
    const i = bmiTypes.indexOf(type);
    if (type === 'underweight') return bmi < BMITypesTable.healthy.lowerBound;
    if (type === 'obese') return bmi >= BMITypesTable.obese.lowerBound;
    // i + 1 always exists here, because obese, the last entry, has returned above.
    return BMITypesTable[type].lowerBound <= bmi && bmi < BMITypesTable[bmiTypes[i + 1]].lowerBound;
  },
  of(bmi: number): BMITypes {
    // The ranges cover every number, so the fallback applies just to NaN, for which all
    // comparisons fail.
    return bmiTypes.find((t) => BMITypesExtension.isInTheRange(t, bmi)) ?? 'obese';
  },
};

/**
 * The marker's travel while the BMI goes from 15 to 30, so 22.5 lands at 154. Values outside that
 * scale stop at an end.
 */
const MARKER_SPAN = 308;

/** The marker's left edge in logical pixels from the bar's left end. */
export const bmiMarkerLeft = (bmi: number): number => Math.min(MARKER_SPAN, Math.max(0, ((bmi - 15) / 15) * MARKER_SPAN));

/**
 * Mixes two colours channel by channel. t may lie outside 0 to 1, as it does for a BMI below 15,
 * so each channel is limited to a byte; otherwise its bits would spill into the neighbouring ones.
 */
function mix(a: number, b: number, t: number): number {
  const ch = (v: number, s: number) => (v >>> s) & 0xff;
  const lerp = (x: number, y: number) => Math.max(0, Math.min(255, Math.round(x + (y - x) * t)));
  // The result is fully opaque whatever the inputs' alpha. The final shift by 0 turns the signed
  // 32-bit result, negative because of the top bit, back into an unsigned number like the table's.
  return ((0xff << 24) | (lerp(ch(a, 16), ch(b, 16)) << 16) | (lerp(ch(a, 8), ch(b, 8)) << 8) | lerp(ch(a, 0), ch(b, 0))) >>> 0;
}

/** The gauge colour of a BMI: the mix between the neighbouring category colours. */
export function bmiColor(bmi: number): number {
  // The last category has no upper neighbour to mix with, so the colour stays constant from here.
  if (bmi >= 30) return BMITypesTable.obese.color;
  // The strict comparison puts a BMI that equals a bound at the start of its own span: 20 gives
  // upper overweight, lower healthy and fraction 0.
  const upperIndex = [1, 2, 3].find((i) => BMITypesTable[bmiTypes[i]].lowerBound > bmi) ?? 3;
  const upper = BMITypesTable[bmiTypes[upperIndex]];
  const lower = BMITypesTable[bmiTypes[upperIndex - 1]];
  return mix(lower.color, upper.color, (bmi - lower.lowerBound) / (upper.lowerBound - lower.lowerBound));
}

function BMIIndicator({ bmi }: { bmi: number }) {
  // The stops fall at 0, 33.3, 66.7 and 100 %, the same 15 to 30 scale the marker uses, so its
  // border matches the gradient's own mixing between the same stops.
  const stops = bmiTypes.map((t) => `${argb(BMITypesTable[t].color)} ${((BMITypesTable[t].lowerBound - 15) / 15) * 100}%`).join(', ');
  return (
    <div>
      <div style={{ position: 'relative', height: 20, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%', height: h(6), borderRadius: 23, background: `linear-gradient(to right, ${stops})` }} />
        <div
          data-testid="bmi-marker"
          style={{
            position: 'absolute',
            left: bmiMarkerLeft(bmi),
            top: '50%',
            width: w(16),
            height: w(16),
            marginTop: -w(8),
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: OnboardingPalette.white,
            border: `3.2px solid ${argb(bmiColor(bmi))}`,
          }}
        />
      </div>
      <Gap px={16} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 3 }}>
        {bmiTypes.map((t) => (
          <span key={t} style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span style={{ width: 8, height: 8, borderRadius: 2, background: argb(BMITypesTable[t].color), flex: 'none' }} />
            <Gap row px={4} />
            <span style={{ ...ParagraphTextStyles.xsMedium, ...TextStyles.paragraphS, color: OnboardingPalette.ink, whiteSpace: 'nowrap' }}>
              {tr(BMITypesTable[t].labelKey)}
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

export function BMICard({ bmi }: { bmi: number }) {
  // Chip, marker position and border colour are each derived from the same bmi. For 27.5 the chip
  // says overweight, the marker stands at 256.67 and its border is halfway between the overweight
  // and obese colours.
  const type = BMITypesExtension.of(bmi);
  return (
    <div
      data-testid="bmi-card"
      style={{
        ...outlinedCard(20),
        padding: w(20),
        textAlign: 'left',
      }}
    >
      <AutoSizeText
        text={tr('fitness_profile_page.current_bmi')}
        style={{ ...OnboardingTextStyles.optionsW500, color: OnboardingPalette.grey }}
      />
      <Gap px={4} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={TextStyles.headerH1}>{decimalText(bmi)}</span>
        <Gap row px={16} />
        <BaseChip label={tr(BMITypesTable[type].labelKey)} color={argb(BMITypesTable[type].color)} />
      </div>
      <Gap px={12} />
      <BMIIndicator bmi={bmi} />
      <Gap px={8} />
      <RecommendationSourceText textAlign="start" />
    </div>
  );
}
