// The overall nutrition grade: the lettered badge, its description, the strip of all grades
// with the current one bright, the sources link and an information tooltip.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Registry } from '@/framework/Registry';
import { MyProgressController } from '@/controllers/my_progress_controller/MyProgressController';
import {
  NutritionHealthScoreExtension,
  healthScoreFields,
  nutritionHealthScoreValues,
  type NutritionHealthScore,
} from '@/enums/NutritionHealthScore';
import { AppColors, HeaderTextStyles, TextStyles, argb, svgAsset, withOpacity } from '@/theme';
import { ToolTipCustomShape } from '@/widgets/tooltip/ToolTipCustomShape';
import { RecommendationSourceText } from '@/widgets/button/RecommendationSourceText';
import { tr } from '@/widgets/base/translate';
import { r, w } from '@/widgets/base/units';
import { Gap } from '@/widgets/base/Gap';
import { PlainButton } from '@/widgets/base/PlainButton';

/** The strip's grades: all ten while there is no grade, else the nine real ones. */
function stripGrades(current: NutritionHealthScore): NutritionHealthScore[] {
  // The empty state has to be among the cells when it is the current grade, or no cell would be
  // highlighted. The spread hands out a copy, so the shared list of grades cannot be changed
  // through the result.
  return current === 'emptyState' ? [...nutritionHealthScoreValues] : nutritionHealthScoreValues.filter((g) => g !== 'emptyState');
}

/** The description under the badge: the grade's own, or why there is none (no meals, or no grade ranges for them). */
function overallDescriptionKey(grade: NutritionHealthScore, hasMeals: boolean): string {
  // A real grade is settled here, so `hasMeals` matters only for the empty state.
  if (grade !== 'emptyState') return `overAllDescription.${healthScoreFields[grade].overallDescriptionKey}`;
  return hasMeals ? 'overAllDescription.grade_unavailable' : `overAllDescription.${healthScoreFields.emptyState.overallDescriptionKey}`;
}

/**
 * The cells divide this width evenly and do not flex: nine grades get 288 / 9 = 32 each, ten get
 * 28.8.
 */
const STRIP_WIDTH = 288;

/**
 * A function, so that `w` is evaluated on each render and not once when the module loads. The
 * viewBox, the bubble's path and the text's minimum height must all use this same value for the
 * shape to line up with the text. If the text grows taller, the SVG stretches with it, because its
 * aspect ratio is not preserved.
 */
const TOOLTIP_HEIGHT = () => w(90);

/**
 * Both the button and the bubble are absolutely positioned, so the parent must be a positioned
 * element, as the grade card is. The bubble's top of 11 + 14 + 16 = 41 is the button's offset, its
 * height and a gap of 16.
 */
function InfoTooltip() {
  const [open, setOpen] = useState(false);
  // The timer is the only thing that closes the tooltip, since the button can only open it.
  // Tapping again while it is open leaves the state at true, so the effect does not rerun and the
  // bubble still closes 3 seconds after it first opened.
  useEffect(() => {
    if (!open) return;
    const t = setTimeout(() => setOpen(false), 3000);
    // Cancels the pending timer when the card is unmounted, so it does not fire for a component
    // that is gone.
    return () => clearTimeout(t);
  }, [open]);
  return (
    <>
      <PlainButton
        aria-label={tr('my_progress.about_grade')}
        onClick={() => setOpen(true)}
        style={{ position: 'absolute', top: 11, right: 11, width: 14, height: 14 }}
      >
        {svgAsset('assets/icons/info_gray.svg').svg({ width: 14, height: 14 })}
      </PlainButton>
      {open && (
        <div role="tooltip" style={{ position: 'absolute', top: 11 + 14 + 16, right: -12, width: w(280), zIndex: 2 }}>
          <svg
            width="100%"
            height="100%"
            style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
            viewBox={`0 0 ${w(280)} ${TOOLTIP_HEIGHT()}`}
            preserveAspectRatio="none"
            aria-hidden
          >
            <path
              d={ToolTipCustomShape.getOuterPath({ left: 0, top: 0, right: w(280), bottom: TOOLTIP_HEIGHT() })}
              fill={AppColors.systemGrey}
            />
          </svg>
          <div
            style={{
              position: 'relative',
              minHeight: TOOLTIP_HEIGHT(),
              boxSizing: 'border-box',
              ...TextStyles.paragraphLargeRegular,
              color: AppColors.white,
              padding: `${w(10)}px ${w(12)}px`,
            }}
          >
            {tr('my_progress.info_message')}
          </div>
        </div>
      )}
    </>
  );
}

export const NutritionHealthScoreCard = observer(function NutritionHealthScoreCard() {
  const progress = Registry.find(MyProgressController);
  // This one value selects the badge, the description and the bright cell of the strip, so the
  // three always agree.
  const grade = progress.overallScore;
  const cells = stripGrades(grade);
  // Used at half opacity for the ring around the badge; the badge's own fill comes from a separate
  // function.
  const main = healthScoreFields[grade].color;
  return (
    <div
      data-testid="grade-card"
      data-grade={grade}
      style={{
        position: 'relative',
        marginTop: 25,
        marginBottom: 32,
        background: AppColors.white,
        border: `1px solid ${AppColors.mist}`,
        borderRadius: r(16),
        padding: `${w(20)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <InfoTooltip />
      <div
        data-testid="grade-badge"
        style={{
          width: 61,
          height: 62,
          borderRadius: '50%',
          background: argb(NutritionHealthScoreExtension.fill(grade)),
          boxShadow: `0 0 0 4px ${withOpacity(main, 0.5)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...HeaderTextStyles.h2SemiBold,
          color: AppColors.white,
        }}
      >
        {NutritionHealthScoreExtension.nameLetter(grade)}
      </div>
      <Gap px={12} />
      <div style={{ ...TextStyles.buttonSemi, textAlign: 'center' }}>{tr('my_progress.nutrition_health_score')}</div>
      <Gap px={4} />
      <div data-testid="grade-description" style={{ ...TextStyles.paragraphLargeRegular, textAlign: 'center' }}>
        {tr(overallDescriptionKey(grade, progress.hasRecentMeals))}
      </div>
      <Gap px={12} />
      {/* Every cell fits: nine or ten share the strip's width. */}
      <div
        data-testid="grade-strip"
        style={{ width: STRIP_WIDTH, height: 24, borderRadius: 23, overflow: 'hidden', display: 'flex', flex: 'none' }}
      >
        {cells.map((g) => (
          <span
            key={g}
            data-grade={g}
            data-current={g === grade}
            style={{
              width: STRIP_WIDTH / cells.length,
              height: 24,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: withOpacity(healthScoreFields[g].color, g === grade ? 1 : 0.15),
              ...TextStyles.paragraphLargeMedium,
              color: AppColors.white,
            }}
          >
            {NutritionHealthScoreExtension.nameLetter(g)}
          </span>
        ))}
      </div>
      <Gap px={12} />
      <RecommendationSourceText textAlign="center" />
    </div>
  );
});
