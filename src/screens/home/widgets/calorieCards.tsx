// The daily goal card and the macro cards of the calorie tab.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { h, r, w } from '@/framework';
import { Registry } from '@/framework/Registry';
import { HomeCalorieController } from '@/controllers/home_calorie_controller/HomeCalorieController';
import { nutritionFields, type NutritionEnum } from '@/enums/NutritionEnum';
import { StringHelper } from '@/helpers/StringHelper';
import { MealPalette as P } from '@/theme/mealPalette';
import { svgAsset } from '@/theme';
import { CustomCircularProgressBar } from '@/widgets/painter/CustomCircularProgressBar';
import { tr } from '@/widgets/base/translate';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';

/** A share of a goal that is never NaN or infinite: 0 when the goal or the total is 0. */
export function safeProgress(total: number, goal: number): number {
  // Written as "not greater than 0" so that NaN is caught too, along with zero and negative
  // values; a plain "<= 0" would let NaN through to the division.
  if (!(goal > 0) || !(total > 0)) return 0;
  // Not capped at 1: 2500 eaten of a goal of 2000 gives 1.25, and the rings are given an overflow
  // colour for such values.
  return total / goal;
}

/**
 * A function and not a constant, so that h and r are worked out when a card is drawn and not once
 * when the module loads. Each caller also gets its own object to spread, and styles placed after
 * the spread win.
 */
export const cardStyle = (): CSSProperties => ({
  background: P.white,
  borderRadius: r(20),
  border: `1px solid ${P.border}`,
  boxShadow: `0 ${h(4)}px ${r(16)}px ${P.shadow}`,
});

export const DailyGoalCard = observer(function DailyGoalCard() {
  // Needs the controller to be registered already; the calorie tab checks for that before it draws
  // the screen holding these cards.
  const c = Registry.find(HomeCalorieController);
  const goal = c.dailyCalorieGoal.calorieGoal;
  const total = c.nutritionScore.totalCal;
  const ringSize = r(118);
  // The ring takes the share eaten, while the number inside is the distance to the goal without
  // its sign; the words below say which side it is on. With a goal of 2000 and 2300 eaten the ring
  // gets 1.15 and the number is 300. The goal block may not grow beyond a fifth of the content
  // width, which leaves the room to the ring.
  return (
    <div
      data-testid="daily-goal-card"
      style={{ ...cardStyle(), display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(16)}px`, gap: w(8) }}
    >
      <div style={{ maxWidth: (w(375) - w(40)) / 5, minWidth: 0, flex: '1 1 0' }}>
        <div style={{ ...Type.bodyMedium, color: P.ink, lineHeight: 1.2 }}>{tr('dashboard_screen.daily_goal')}</div>
        <div data-testid="daily-goal-value" style={{ ...Type.noteMedium, color: P.goal, whiteSpace: 'nowrap', marginTop: h(6) }}>
          {StringHelper.formatDouble(goal)} {tr('dashboard_screen.cal')}
        </div>
      </div>
      <div style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
        <CustomCircularProgressBar
          value={safeProgress(total, goal)}
          size={ringSize}
          strokeWidth={r(8)}
          progressColor={P.goal}
          backgroundColor={P.track}
          overflowColor={P.goalOverflow}
        >
          <div style={{ textAlign: 'center' }}>
            <div data-testid="calories-left-value" style={{ ...Type.headlineLargeSemibold, color: P.ink, whiteSpace: 'nowrap' }}>
              {StringHelper.formatDouble(Math.abs(goal - total))}
            </div>
            <div style={{ ...Type.captionRegular, color: P.grey, maxWidth: r(99), lineHeight: 1.2 }}>
              {StringHelper.leftOrExceedCalories(total, goal)}
            </div>
          </div>
        </CustomCircularProgressBar>
      </div>
      <PlainButton
        onClick={() => c.onEditGoalsTap()}
        style={{
          flex: 'none',
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${h(6)}px ${w(10)}px`,
          borderRadius: r(20),
          background: P.pill,
          ...Type.smallMedium,
          color: P.ink,
        }}
      >
        {tr('dashboard_screen.edit')}
        {svgAsset('assets/icons/edit_icon.svg').svg({ width: r(12), height: r(12) })}
      </PlainButton>
    </div>
  );
});

function NutritionCard({ nutrient, consumed, goal }: { nutrient: NutritionEnum; consumed: number; goal: number }) {
  // One record gives the nutrient's translation key and its three colours: the main one for title
  // and progress, the light one for the track and the dark one for the overflow.
  const f = nutritionFields[nutrient];
  // Works like the daily card but in grams: 120 consumed of 100 gives a ring value of 1.2 and a
  // bottom line starting with "20g". That line is cut with an ellipsis when it is too long,
  // because the card's width is fixed.
  return (
    <div
      data-testid={`nutrition-card-${nutrient}`}
      style={{
        ...cardStyle(),
        flex: 'none',
        width: w(112),
        height: '100%',
        boxSizing: 'border-box',
        padding: `${h(10)}px ${w(8)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ ...Type.noteMedium, color: P.colour(f.color), whiteSpace: 'nowrap' }}>{tr(`nutritions.${f.key}`)}</div>
      <CustomCircularProgressBar
        value={safeProgress(consumed, goal)}
        size={r(62)}
        strokeWidth={r(4)}
        progressColor={P.colour(f.color)}
        backgroundColor={P.colour(f.lightColor)}
        overflowColor={P.colour(f.darkColor)}
      >
        <div style={{ textAlign: 'center', lineHeight: 1.1 }}>
          <div style={{ ...Type.bodySemibold, color: P.ink }}>{StringHelper.formatDouble(consumed)}</div>
          <div style={{ ...Type.tinyRegular, color: P.grey, opacity: 0.6 }}>/{StringHelper.formatDouble(goal)}</div>
        </div>
      </CustomCircularProgressBar>
      <div
        style={{
          ...Type.captionRegular,
          color: P.grey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {StringHelper.formatDouble(Math.abs(goal - consumed))}g {StringHelper.leftOrExceed(consumed, goal)}
      </div>
    </div>
  );
}

export const NutritionStrip = observer(function NutritionStrip() {
  const c = Registry.find(HomeCalorieController);
  // The design width less the 20 units of padding on both sides of the tab. The strip's height is
  // derived from it, so the cards, which take 100% of the height, keep their proportions as the
  // width scales.
  const width = w(375) - w(40);
  // The negative side margins cancel the tab's padding so that cards scroll to the screen's edge,
  // and the equal inner padding brings the first card back in line with the rest. Cards come from
  // the goals, not from what was eaten: a macro with nothing consumed still gets a card, at 0. The
  // nutrient is the key, so a goal list must not name one twice.
  return (
    // Focusable, so the strip scrolls from the keyboard too.
    <div
      data-scroll-strip
      tabIndex={0}
      style={{
        display: 'flex',
        gap: w(10),
        overflowX: 'auto',
        height: width / 2.6,
        padding: `${h(4)}px ${w(20)}px ${h(8)}px`,
        margin: `0 ${-w(20)}px`,
        scrollbarWidth: 'none',
      }}
    >
      {c.dailyCalorieGoal.macroGoal.map((g) => (
        <NutritionCard
          key={g.nutrition}
          nutrient={g.nutrition}
          consumed={c.nutritionScore.consumedMacros[g.nutrition] ?? 0}
          goal={g.targetCalorie}
        />
      ))}
    </div>
  );
});
