// The shown day's meals: a card per analysed meal, a loading card per meal still analysed.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { h, r, w } from '@/framework';
import { Nav } from '@/framework/Nav';
import { Registry } from '@/framework/Registry';
import { HomeCalorieController } from '@/controllers/home_calorie_controller/HomeCalorieController';
import { nutritionFields, type NutritionEnum } from '@/enums/NutritionEnum';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import { TextCaseExtension } from '@/helpers/StringHelper';
import type { Meal } from '@/models/Meal';
import { MealPalette as P } from '@/theme/mealPalette';
import { ShimmerLoadingCard } from '@/theme';
import { CustomCircularProgressBar } from '@/widgets/painter/CustomCircularProgressBar';
import { tr } from '@/widgets/base/translate';
import { cardStyle } from './calorieCards';
import { Type } from '@/theme/TextStyles';
import { Gap } from '@/widgets/base/Gap';
import { PlainButton } from '@/widgets/base/PlainButton';

/**
 * Draws the shown day's meals, newest first, from the list held by HomeCalorieController. The list
 * component is a MobX observer, so it renders again when the meals it has read change, and it
 * hands each meal to a card that picks its look from processingState. Amounts on a meal are per
 * serving and are multiplied by the serving count only here, while drawing. The percentage on a
 * loading card is an estimate run by timers inside the card; it does not measure the analysis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Null and the empty string both give no image, so callers can pass the meal's URL unchecked and
 * the text column takes the free width. The flex value keeps the photo square when the text beside
 * it is long.
 */
function MealImageBuilder({ url }: { url: string | null }) {
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      style={{ width: r(72), height: r(72), borderRadius: r(14), objectFit: 'cover', flex: 'none', display: 'block' }}
    />
  );
}

/** Meals of a past day are dated 23:59:59.999: they show no time. */
function isEndOfDayTime(d: Date): boolean {
  // All four parts must match, in local time: a meal at 23:59:59.000 still shows its time, and
  // only the last millisecond of the day counts as having none.
  return d.getHours() === 23 && d.getMinutes() === 59 && d.getSeconds() === 59 && d.getMilliseconds() === 999;
}

/**
 * Last part of the translation keys, so carbs reads "nutritions.carb". The Record type makes the
 * compiler demand an entry for a newly added nutrient.
 */
const MACRO_KEYS: Record<NutritionEnum, string> = { carbs: 'carb', protein: 'protein', fat: 'fat', fibre: 'fibre' };

/**
 * Bridges the enum's names and the model's fields, which differ for carbs and carb.
 */
function macroOf(meal: Meal, n: NutritionEnum) {
  return { carbs: meal.nutrients.carb, protein: meal.nutrients.protein, fat: meal.nutrients.fat, fibre: meal.nutrients.fibre }[n];
}

/**
 * Shows the amount for all servings: 30 per serving with a serving count of 2 reads 60. A null
 * value counts as 0. The zero minimum width lets two items share a row equally and cut long text
 * with an ellipsis instead of widening the card.
 */
function MacroItem({ meal, nutrient }: { meal: Meal; nutrient: NutritionEnum }) {
  const info = macroOf(meal, nutrient);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(5), minWidth: 0, flex: '1 1 0' }}>
      <span
        style={{ width: r(6), height: r(6), borderRadius: '50%', background: P.colour(nutritionFields[nutrient].color), flex: 'none' }}
      />
      <span style={{ ...Type.smallRegular, color: P.ink, ...oneLine }}>
        {meal.servingCount * (info.value ?? 0)}
        {tr(info.unit)} {tr(`nutritions.${MACRO_KEYS[nutrient]}`)}
      </span>
    </div>
  );
}

function MealCard({ meal }: { meal: Meal }) {
  // When the state moves on from loading, this card unmounts and its effect cleanup stops the
  // timers.
  if (meal.processingState === 'loading') return <LoadingCard key={meal.id} imageUrl={meal.imageUrl} />;
  // Any state other than loading and loaded draws nothing, though the meal still counts as present
  // in the list.
  if (meal.processingState !== 'loaded') return null;
  return (
    <PlainButton
      data-testid="meal-card"
      onClick={() => void Nav.push('/meal_detail', meal)}
      style={{
        ...cardStyle(),
        boxShadow: 'none',
        display: 'flex',
        gap: w(12),
        padding: r(10),
        textAlign: 'left',
        width: '100%',
        alignItems: 'center',
      }}
    >
      <MealImageBuilder url={meal.imageUrl} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(5) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
          <span
            style={{
              ...Type.bodyLargeMedium,
              color: P.ink,
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {TextCaseExtension.capitalizeAllWords(meal.name)}
          </span>
          {!isEndOfDayTime(meal.date) && (
            <span
              style={{
                ...Type.captionRegular,
                color: P.grey,
                background: P.pill,
                borderRadius: r(10),
                padding: `${h(2)}px ${w(8)}px`,
                flex: 'none',
              }}
            >
              {DatetimeHelper.formatDateTime(meal.date)}
            </span>
          )}
        </div>
        <span style={{ ...Type.smallRegular, color: P.grey }}>
          {meal.servingCount * (meal.totalCalories.value ?? 0)} {tr('mealCard.calories')}
        </span>
        <div style={{ display: 'flex', gap: w(8) }}>
          <MacroItem meal={meal} nutrient="carbs" />
          <MacroItem meal={meal} nutrient="protein" />
        </div>
        <div style={{ display: 'flex', gap: w(8) }}>
          <MacroItem meal={meal} nutrient="fat" />
          <MacroItem meal={meal} nutrient="fibre" />
        </div>
      </div>
    </PlainButton>
  );
}

/**
 * The title timer wraps its index with a fixed modulo of 2, so a change in the number of entries
 * here must be made there too.
 */
const TITLE_KEYS = ['meal_loading_1', 'meal_loading_2'];

/** The next figure of the estimate: +12 from an even value, +9 otherwise, +1 more past 80, at most 99. */
function nextProgress(progress: number): number {
  // Starting from 0 the figures run 12, 24, 36, 48, 60, 72, then 72 + 12 + 1 = 85, then 85 + 9 + 1
  // = 95, then 99. The parity test needs a whole number, which the caller provides by rounding.
  let next = progress + (progress % 2 === 0 ? 12 : 9);
  if (next > 80) next += 1;
  // From 95 the sum is 105 and is cut to 99. From there it stays at 99, so the card never claims
  // to be finished while the meal is still loading.
  return Math.min(next, 99);
}

/**
 * The ring is drawn over the photo, so a meal without an image shows only the changing title, the
 * shimmer and the notice. The progress state still advances in that case.
 */
function LoadingCard({ imageUrl }: { imageUrl: string | null }) {
  const [titleIndex, setTitleIndex] = useState(0);
  const [progress, setProgress] = useState(0);
  // The effect runs once and its callbacks keep the first render's variables, in which progress is
  // 0. The ref gives them the current figure, while the state exists to trigger rendering.
  const progressRef = useRef(0);
  useEffect(() => {
    const title = setInterval(() => setTitleIndex((i) => (i + 1) % 2), 3000);
    let frame = 0;
    const step = setInterval(() => {
      const from = progressRef.current;
      // A step can start from a fraction if the previous animation did not reach its end. Without
      // rounding, 12.4 would fail the even test and take the smaller increase.
      const to = nextProgress(Math.round(from));
      const start = performance.now();
      // Only one animation may write the progress at a time. On the first step the handle is still
      // 0 and there is nothing to cancel.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(function tick(now) {
        const t = Math.min(1, (now - start) / 500);
        // Linear over 500 ms: halfway from 12 to 24 this gives 18. The ref is written before the
        // state so that the next step starts from what is on screen.
        progressRef.current = from + (to - from) * t;
        setProgress(progressRef.current);
        // The handle is replaced on each frame, so both the next step and the cleanup cancel the
        // frame that is really pending.
        if (t < 1) frame = requestAnimationFrame(tick);
      });
    }, 1000);
    // Both intervals and the pending frame have to go, or they would keep setting state after the
    // card has left the list.
    return () => {
      clearInterval(title);
      clearInterval(step);
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div
      data-testid="meal-loading-card"
      style={{ ...cardStyle(), boxShadow: 'none', display: 'flex', gap: w(12), padding: r(10), alignItems: 'center' }}
    >
      {imageUrl && (
        <div style={{ position: 'relative', width: r(72), height: r(72), flex: 'none' }}>
          <MealImageBuilder url={imageUrl} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: r(14),
              background: P.black(0.6),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CustomCircularProgressBar
              value={progress / 100}
              size={r(56)}
              strokeWidth={r(6)}
              progressColor={P.white}
              backgroundColor={P.loadingTrack}
              overflowColor={P.white}
            >
              <span style={{ ...Type.labelMedium, color: P.white }}>{Math.trunc(progress)}%</span>
            </CustomCircularProgressBar>
          </div>
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...Type.bodyLargeMedium, color: P.ink, ...oneLine }}>{tr(`mealCard.${TITLE_KEYS[titleIndex]}`)}</div>
        <Gap size={9} />
        <ShimmerLoadingCard />
        <Gap size={9} />
        <div style={{ ...Type.smallRegular, color: P.grey, ...oneLine }}>{tr('mealCard.notify')}</div>
      </div>
    </div>
  );
}

export const HomeMealList = observer(function HomeMealList() {
  const c = Registry.find(HomeCalorieController);
  // Sorts a copy, because sort works in place and would otherwise reorder the controller's own
  // list during rendering. Meals with equal times keep their order from that list.
  const meals = [...c.meals].sort((a, b) => b.date.getTime() - a.date.getTime());
  if (meals.length === 0) {
    return (
      <div data-testid="empty-meal" style={{ ...Type.bodyRegular, color: P.greyLight, textAlign: 'center', padding: `${h(24)}px 0` }}>
        {tr('empty_meal')}
      </div>
    );
  }
  // Keys are meal ids, so a loading card keeps its progress when a newer meal is placed above it.
  return (
    <div data-testid="meal-list" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      {meals.map((m) => (
        <MealCard key={m.id} meal={m} />
      ))}
    </div>
  );
});
