// The BMI category box of the current-weight step and the weight-change box of the target step.
import { Nav } from '../../framework/Nav';
import { localizeISL } from '../../services/translation/localizeISL';
import type { CSSProperties } from 'react';
import { BMICategoryTextStyles, outlinedCard, WeightLossCategoryTextStyles } from '../../theme';
import { OnboardingPalette } from '../../theme/onboardingPalette';
import { svgAsset } from '../../theme/assetGen';
import { haptic } from '../base/haptic';
import { tr } from '../base/translate';
import { h, w } from '../base/units';
import { CautionBottomSheet } from '../bottom_sheets/CautionBottomSheet';
import { RecommendationSourceText } from '../button/RecommendationSourceText';
import { DefaultOnboardingButton } from '../pickers/DefaultOnboardingButton';
import { bmiCategory, weightChange } from './weightCategories';
import { Gap } from '../base/Gap';

/**
 * Draws two summary boxes, one for a BMI and one for a planned weight change, inside a shared
 * frame that varies in border colour and side padding. Each box passes its weights to a function
 * from weightCategories and lays out the colours, texts and translation keys that come back.
 * Neither keeps state, so new props give a new result on the next render. The weight change box
 * can also open a bottom sheet with a caution text chosen by that same result.
 */
function categoryBox(border: string, paddingX: number): CSSProperties {
  return {
    ...outlinedCard(16, border),
    padding: `${h(12)}px ${paddingX}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
  };
}

/**
 * The category colour paints both the frame and the score, so they change together. The score text
 * is shown as it comes, while the category name is a key that goes through translation.
 */
export function BmiCategoryWidget({ heightCm, weightKg }: { heightCm: number; weightKg: number }) {
  const c = bmiCategory(heightCm, weightKg);
  return (
    <div data-testid="bmi-category" style={categoryBox(c.color, w(8))}>
      <span style={BMICategoryTextStyles.title}>{tr('bmi_category.your_bmi')}</span>
      <span style={{ ...BMICategoryTextStyles.score, color: c.color }}>{c.text}</span>
      <Gap px={4} />
      <span style={BMICategoryTextStyles.subtitle}>{tr(c.key)}</span>
      <Gap px={4} />
      <RecommendationSourceText textAlign="center" />
    </div>
  );
}

/**
 * The sheet does not know how it was opened, so the caller must supply the close action that its
 * button runs.
 */
function CautionSheet({ cautionKey, close }: { cautionKey: string; close: () => void }) {
  return (
    <CautionBottomSheet
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div style={{ ...WeightLossCategoryTextStyles.cautionTitle, padding: `0 ${w(9)}px`, whiteSpace: 'nowrap' }}>
            {tr('weight_change_category.caution_title')}
          </div>
          <div style={WeightLossCategoryTextStyles.cautionSubtitle}>{tr('weight_change_category.caution_subtitle')}</div>
          <Gap size={10} />
          <div style={WeightLossCategoryTextStyles.cautionContent}>{tr(cautionKey)}</div>
          <Gap size="l" />
          <DefaultOnboardingButton
            text={tr('weight_change_category.button_title')}
            onPressed={() => {
              // The haptic call is not awaited, so closing does not depend on when it finishes.
              void haptic();
              close();
            }}
          />
        </div>
      }
    />
  );
}

/**
 * The argument order matters: current weight first, target second. The info button appears only
 * when the result asks for it, while the headline, advice and source are drawn in either case. The
 * advice number is turned into a string before it is put into the translated text.
 */
export function WeightChangeCategoryWidget({ currentKg, targetKg }: { currentKg: number; targetKg: number }) {
  const c = weightChange(currentKg, targetKg);
  // The caution key is taken from the render in which the button was pressed, so a sheet that is
  // already open keeps its text even if the weights change behind it.
  const openCaution = () => {
    void haptic();
    // The builder receives the sheet's entry, and passing down its close lets the button inside
    // dismiss the sheet.
    void Nav.bottomSheet((entry) => <CautionSheet cautionKey={c.cautionKey} close={() => entry.close()} />, {
      label: 'weightChangeCaution',
    });
  };
  return (
    <div data-testid="weight-change" style={categoryBox(OnboardingPalette.cardBorder, w(23))}>
      {c.showInfo && (
        <>
          <button
            type="button"
            onClick={openCaution}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              background: 'transparent',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {svgAsset('assets/icons/info.svg').svg({ width: 12, height: 12 })}
            <span style={{ ...WeightLossCategoryTextStyles.info, textDecoration: 'underline' }}>
              {tr('weight_change_category.info_text')}
            </span>
          </button>
          <Gap size="s" />
        </>
      )}
      <span data-testid="weight-change-headline" style={{ ...WeightLossCategoryTextStyles.change, color: c.color }}>
        {localizeISL(c.headlineKey, [c.headlineArg])}
      </span>
      <Gap size="s" />
      <span style={WeightLossCategoryTextStyles.title}>{tr('weight_change_category.title')}</span>
      <Gap size="xs" />
      <span style={WeightLossCategoryTextStyles.content}>{localizeISL(c.adviceKey, [String(c.p)])}</span>
      <Gap size="xs" />
      <RecommendationSourceText textAlign="center" />
    </div>
  );
}
