// The progress tab: grade, badges, weights, BMI, the week's calories and the week's weight.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { useController } from '../../framework/useController';
import { MyProgressController, weeklyNutritionFigures } from '../../controllers/my_progress_controller/MyProgressController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { achievementTypeValues } from '../../enums/AchievementTypeEnum';
import { nutritionFields, nutritionValues } from '../../enums/NutritionEnum';
import { UnitConverter } from '../../helpers/UnitConverter';
import { AppColors, MyProgressTextStyles, TextStyles, argb, imageAsset } from '../../theme';
import { AchievementsWidget } from '../../widgets/achievements/AchievementsWidget';
import { BMICard } from '../../widgets/pickers/BMICard';
import { tr } from '../../widgets/base/translate';
import { h, r, w } from '../../widgets/base/units';
import { CustomBarChart } from './widgets/CustomBarChart';
import { CustomLineChart } from './widgets/CustomLineChart';
import { EditWeightCards } from './widgets/EditWeightCards';
import { NutritionHealthScoreCard } from './widgets/NutritionHealthScoreCard';
import { WeekHeader } from './widgets/WeekHeader';
import { weightText } from '../../helpers/unitTexts';
import { currentWeightKg } from './widgets/weightTexts';
import { Gap } from '../../widgets/base/Gap';
import { PlainButton } from '../../widgets/base/PlainButton';

/**
 * These three are functions so that w is evaluated at each use and not once when the module loads.
 * The value fits the page: 375 design units less the scroll area's padding of 20 on either side
 * leaves 335.
 */
const CARD_WIDTH = () => w(335);
/**
 * Used both as the padding of Card and in the chart width below, so the two stay in step.
 */
const CARD_PADDING = () => w(16);
/**
 * The room left inside a card: at a scale of 1 this is 335 - 2 * 16 - 2 = 301. The last 2 is for
 * the card's left and right borders of 1 px each, which are not scaled.
 */
const chartWidth = () => CARD_WIDTH() - 2 * CARD_PADDING() - 2;

/**
 * Takes a translation key, not finished text. The space of 32 below each block is set here, so the
 * cards need no outer margin of their own.
 */
function Section({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 32 }}>
      <h2 style={{ ...TextStyles.subtitleW500, margin: 0, marginBottom: 12, textAlign: 'left' }}>{tr(titleKey)}</h2>
      {children}
    </section>
  );
}

/**
 * Sets no width and fills its container. Its padding and its 1 px border are both counted in
 * chartWidth, so a change to either has to be made there too, or the charts no longer fit.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: AppColors.white, border: `1px solid ${AppColors.mist}`, borderRadius: r(20), padding: CARD_PADDING() }}
    >
      {children}
    </div>
  );
}

/**
 * A legend entry for the bar chart. The colour arrives as a number and goes through argb to become
 * a CSS value; the text is expected to be translated already.
 */
function NutritionListItem({ color, text }: { color: number; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={{ width: 8, height: 8, borderRadius: 2, background: argb(color) }} />
      <span style={{ width: 4 }} />
      <span style={TextStyles.paragraphMRegular}>{text}</span>
    </span>
  );
}

/**
 * The header's arrows ask the controller for another week, and the new label, range and data come
 * back through the observer. The legend takes its colours and names from nutritionFields, in the
 * order of nutritionValues.
 */
const NutritionCard = observer(function NutritionCard({ c }: { c: MyProgressController }) {
  // Derived at each render and not stored. The bar chart below gets the same weekNutrition, so the
  // total, the average and the bars describe the same week.
  const { total, dailyAverage } = weeklyNutritionFigures(c.weekNutrition);
  return (
    <Card testId="nutrition-card">
      <WeekHeader
        label={c.nutritionWeekLabel}
        range={c.nutritionWeekRange}
        offset={c.nutritionWeekOffset}
        onPrevious={() => c.onNutritionPreviousWeek()}
        onNext={() => c.onNutritionNextWeek()}
      />
      <Gap px={32} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div>
          <div data-testid="week-total" style={TextStyles.mainText}>
            {total}
          </div>
          <div style={TextStyles.paragraphMRegular}>{tr('my_progress.total_calories')}</div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div data-testid="week-average" style={TextStyles.mainText}>
            {dailyAverage}
          </div>
          <div style={TextStyles.paragraphMRegular}>{tr('my_progress.daily_avg')}</div>
        </div>
      </div>
      <CustomBarChart week={c.weekNutrition} width={chartWidth()} />
      <Gap px={15} />
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {nutritionValues.map((n) => (
          <NutritionListItem key={n} color={nutritionFields[n].color} text={tr(`nutritions.${nutritionFields[n].key}`)} />
        ))}
      </div>
    </Card>
  );
});

/**
 * The arrows move the week of this card independently of the nutrition card, which has its own
 * offset. The weight in large type comes from the user record, so it stays the current one while
 * older weeks are browsed. CustomLineChart gets just a width, unlike CustomBarChart, which is
 * handed its week.
 */
const WeightTrackerCard = observer(function WeightTrackerCard({ c }: { c: MyProgressController }) {
  const user = Registry.find(UserGlobalController).user;
  // Null stands for no usable weight. The text is then left blank, and the line's minimum height
  // of 1.2em keeps the label and the chart from moving up. Otherwise weightText formats the
  // kilograms in the user's chosen unit.
  const current = currentWeightKg(user.weightInKg);
  return (
    <Card testId="weight-tracker-card">
      <WeekHeader
        label={c.weightWeekLabel}
        range={c.weightWeekRange}
        offset={c.weightWeekOffset}
        onPrevious={() => c.onWeightTrackerPreviousWeek()}
        onNext={() => c.onWeightTrackerNextWeek()}
      />
      <Gap px={32} />
      <div style={{ ...TextStyles.mainText, minHeight: '1.2em' }}>{current === null ? '' : weightText(current, user.weightUnit)}</div>
      <div style={TextStyles.paragraphMRegular}>{tr('my_progress.current_weight')}</div>
      <CustomLineChart width={chartWidth()} />
    </Card>
  );
});

/**
 * Reads the user record straight from the global controller, so it redraws when the height or
 * weight it has read changes, with no need for the screen's own controller.
 */
const ProgressBMICard = observer(function ProgressBMICard() {
  const user = Registry.find(UserGlobalController).user;
  // The same helper is applied to the height in centimetres; what matters here is that it gives
  // either a number or null, which the check below relies on.
  const height = currentWeightKg(user.heightInCm);
  const weight = currentWeightKg(user.weightInKg);
  // Without both measurements there is no BMI to show.
  if (height === null || weight === null || height <= 0) return null;
  // Height in centimetres goes first, weight in kilograms second. Both are plain numbers, so
  // swapping them would still compile and give a wrong result. The check above also rules out a
  // height of 0, which would otherwise be a zero divisor in the BMI.
  return <BMICard bmi={UnitConverter.calculateBMI(height, weight)} />;
});

/**
 * The heading and the settings button stay outside the scrolling element and so remain visible.
 * The achievements strip has a negative side margin of w(20) that cancels the scroll area's
 * padding and lets it run from edge to edge; the two values have to change together. The bottom
 * padding of h(100) lets the last card scroll clear of the lower edge.
 */
export const MyProgressScreen = observer(function MyProgressScreen() {
  // Created here and handed down as c to the nutrition and weight cards, which therefore share one
  // instance. The other sections are given no controller by this screen.
  const c = useController(() => new MyProgressController());
  return (
    <div
      data-testid="tab-my-progress"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}
    >
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(16)}px ${w(20)}px 0` }}>
        <h1 style={{ ...MyProgressTextStyles.title, margin: 0 }}>{tr('my_progress.title')}</h1>
        <PlainButton
          aria-label={tr('my_progress.settings')}
          onClick={() => void Nav.push('/settings')}
          style={{
            width: 36,
            height: 36,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `1px solid ${AppColors.mist}`,
            borderRadius: 12,
            background: AppColors.white,
          }}
        >
          {imageAsset('assets/icons/settings.png').image({ width: 20, height: 20, fit: 'contain' })}
        </PlainButton>
      </header>
      <Gap px={13} />
      <div data-testid="progress-scroll" style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)}px ${h(100)}px` }}>
        <NutritionHealthScoreCard />
        <Section titleKey="my_progress.achievements">
          <div style={{ margin: `0 -${w(20)}px` }}>
            <AchievementsWidget achievements={achievementTypeValues} />
          </div>
        </Section>
        <Section titleKey="my_progress.weight_tracker">
          <EditWeightCards />
        </Section>
        <Section titleKey="my_progress.your_bmi">
          <ProgressBMICard />
        </Section>
        <Section titleKey="my_progress.nutrition">
          <NutritionCard c={c} />
        </Section>
        <Section titleKey="my_progress.weight_tracker">
          <WeightTrackerCard c={c} />
        </Section>
      </div>
    </div>
  );
});
