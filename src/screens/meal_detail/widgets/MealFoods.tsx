// The meal's foods as tiles, and the sheet in which foods are marked removed or kept.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { h, r, w } from '@/framework';
import { Nav, type NavEntry } from '@/framework/Nav';
import { Registry } from '@/framework/Registry';
import { TextCaseExtension } from '@/helpers/StringHelper';
import type { Ingredient, Meal } from '@/models/Meal';
import { MealPalette as P } from '@/theme/mealPalette';
import { svgAsset } from '@/theme';
import { CustomCheckbox } from '@/widgets/switches/CustomCheckbox';
import { tr } from '@/widgets/base/translate';
import { localizeISL } from '@/services/translation/localizeISL';
import { MealDetailController } from '../MealDetailController';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';

/** A food's share of the meal's calories for the bar: 0 when the meal has none, at most 1. */
function foodShare(kcal: number, servings: number, mealTotal: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative totals. It
  // has to come before the division, which would otherwise give Infinity or NaN as a bar width.
  if (!(mealTotal > 0)) return 0;
  // The total is already multiplied by the servings, so the food's calories must be too. A food of
  // 150 at 2 servings in a meal of 600 gives 300 / 600 = 0.5, a bar of 50%. A food of 400 would
  // give 1.33 and is capped at 1, so the fill stays within its track.
  return Math.min(1, (kcal * servings) / mealTotal);
}

/**
 * A removed food keeps its tile but gets a badge, paler struck-through text and no bar. A food
 * with 0 calories shows just its name, without a calorie line or a bar. The calories shown are for
 * all servings: 120 at 3 servings reads 360.
 */
function IngridientListItem({ ingredient, servingCount, mealTotal }: { ingredient: Ingredient; servingCount: number; mealTotal: number }) {
  // Used below as removed || undefined for the data attribute, so that React leaves the attribute
  // out for a kept food instead of writing "false".
  const removed = ingredient.isRemoved;
  // An empty object for kept foods lets both text styles spread it without a condition.
  const strike: CSSProperties = removed ? { textDecoration: 'line-through' } : {};
  // The tile is square and positioned, which the badge relies on: it is centred on the top edge
  // and raised by h(8), partly outside the tile. Adding overflow: hidden here would cut it off.
  // The grid's row gap of h(20) leaves space for it.
  return (
    <div
      data-testid="food-tile"
      data-removed={removed || undefined}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        background: P.white,
        borderRadius: r(16),
        border: `1px solid ${P.border}`,
        boxShadow: `0 ${h(2)}px ${r(10)}px ${P.shadow}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(6),
        padding: r(8),
        boxSizing: 'border-box',
      }}
    >
      {removed && (
        <span
          style={{
            position: 'absolute',
            top: -h(8),
            left: '50%',
            transform: 'translateX(-50%)',
            background: P.ink,
            borderRadius: r(8),
            padding: `${h(2)}px ${w(8)}px`,
            ...Type.tinyMedium,
            color: P.white,
            whiteSpace: 'nowrap',
          }}
        >
          {tr('meal_detail.removed')}
        </span>
      )}
      <span
        style={{
          ...Type.smallRegular,
          color: removed ? P.greyFaint : P.grey,
          ...strike,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {TextCaseExtension.capitalizeAllWords(ingredient.name ?? '')}
      </span>
      {ingredient.kcal !== 0 && (
        <span style={{ ...Type.bodySemibold, color: removed ? P.greyLight : P.ink, ...strike }}>
          {localizeISL('value_cal', [], { value: String(ingredient.kcal * servingCount) })}
        </span>
      )}
      {!removed && ingredient.kcal !== 0 && (
        <div style={{ width: '70%', height: h(4), borderRadius: r(2), background: P.barTrack, overflow: 'hidden' }}>
          <div
            style={{
              width: `${foodShare(ingredient.kcal, servingCount, mealTotal) * 100}%`,
              height: '100%',
              background: P.barFill,
              borderRadius: r(2),
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Shows the foods held by the controller's meal, not the draft list edited in the sheet, so
 * toggles made there do not show in these tiles while they are just a draft.
 */
export const IngredientList = observer(function IngredientList({ meal }: { meal: Meal }) {
  const c = Registry.find(MealDetailController, meal.id);
  // A meal without foods shows no section at all, so the edit button and with it the sheet cannot
  // be reached.
  if (meal.ingredients.length === 0) return null;
  const m = c.meal;
  // The same figure as the total calories line at the top of the screen, worked out once and
  // handed to each tile as the whole that its bar is measured against. It is 0 when the calories
  // are unknown, and foodShare then leaves the bars empty.
  const total = m.servingCount * (m.totalCalories.value ?? 0);
  // Meals logged by barcode get no edit button. The tile key joins position and name, so two foods
  // called Egg at positions 0 and 3 get the distinct keys 0-Egg and 3-Egg.
  return (
    <section>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(16) }}>
        <h2 style={{ ...Type.titleSemibold, color: P.ink, margin: 0, whiteSpace: 'nowrap' }}>{tr('meal_detail.ingredients')}</h2>
        {m.logType !== 'barcode' && (
          <PlainButton
            data-testid="edit-foods"
            onClick={() => openFoodsSheet(meal)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              borderRadius: r(20),
              background: P.pill,
              padding: `${h(6)}px ${w(12)}px`,
              ...Type.noteMedium,
              color: P.ink,
            }}
          >
            {tr('edit')}
            {svgAsset('assets/icons/edit.svg').svg({ width: r(14), height: r(14) })}
          </PlainButton>
        )}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: w(16), rowGap: h(20) }}>
        {m.ingredients.map((i, index) => (
          <IngridientListItem key={`${index}-${i.name}`} ingredient={i} servingCount={m.servingCount} mealTotal={total} />
        ))}
      </div>
    </section>
  );
});

/**
 * Runs one editing session: reset the draft, open the sheet, reset again after it has closed. The
 * list in the sheet is the controller's tempIngredients, which outlives the sheet, hence a reset
 * on both sides.
 */
function openFoodsSheet(meal: Meal): void {
  const c = Registry.find(MealDetailController, meal.id);
  // Has to come before the sheet opens, because BottomSheetContent reads tempIngredients on its
  // first render.
  c.resetTempIngredients();
  // The entry is passed into the content so that its save button can tell the controller which
  // sheet it belongs to. The reset that follows also runs after a save, so saving must have taken
  // over the toggles before the sheet's promise resolves.
  const sheet = Nav.bottomSheet((entry) => <BottomSheetContent meal={meal} entry={entry} />, { label: 'foodsSheet' });
  // However the sheet closes, unsaved toggles are dropped.
  void sheet.then(() => c.resetTempIngredients());
}

/**
 * Edits the draft alone: a tap on a row flips the entry at that index in tempIngredients, and the
 * save button asks the controller to apply the result. Rows are addressed by index, so the order
 * of the draft must not change while the sheet is open.
 */
const BottomSheetContent = observer(function BottomSheetContent({ meal, entry }: { meal: Meal; entry: NavEntry }) {
  const c = Registry.find(MealDetailController, meal.id);
  // The checkbox means kept, the reverse of isRemoved, and this holds for aria-checked as well as
  // for the visible mark. CustomCheckbox is given no handler; the whole row is the button. The
  // sheet has a fixed 70vh, and the list between heading and save button takes the remaining
  // height and scrolls, with flex: none on its rows so that a long list scrolls instead of
  // squeezing them.
  return (
    <div
      data-testid="foods-sheet"
      style={{
        height: '70vh',
        background: P.white,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(10)}px ${w(20)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: w(45), height: h(5), borderRadius: r(3), background: P.barTrack, alignSelf: 'center', flex: 'none' }} />
      <h2 style={{ ...Type.titleSemibold, color: P.ink, margin: `${h(16)}px 0`, textAlign: 'center' }}>
        {tr('meal_detail.edit_ingredients')}
      </h2>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: h(13) }}>
        {c.tempIngredients.map((i, index) => (
          <PlainButton
            key={index}
            role="checkbox"
            aria-checked={!i.isRemoved}
            aria-label={i.name ?? ''}
            onClick={() => c.toggleIngredient(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              padding: `${h(14)}px ${w(16)}px`,
              borderRadius: r(16),
              background: i.isRemoved ? P.pillRemoved : P.pill,
              textAlign: 'left',
              flex: 'none',
            }}
          >
            <span style={{ flex: 1, minWidth: 0, opacity: i.isRemoved ? 0.5 : 1 }}>
              <span
                style={{
                  display: 'block',
                  ...Type.bodyLargeMedium,
                  color: P.ink,
                  textDecoration: i.isRemoved ? 'line-through' : undefined,
                }}
              >
                {TextCaseExtension.capitalizeAllWords(i.name ?? '')}
              </span>
              {i.kcal !== 0 && (
                <span style={{ display: 'block', ...Type.smallRegular, color: P.grey, marginTop: h(2) }}>
                  {i.kcal * c.meal.servingCount} cal
                </span>
              )}
            </span>
            <CustomCheckbox isChecked={!i.isRemoved} duration={300} />
          </PlainButton>
        ))}
      </div>
      <PlainButton
        data-testid="foods-sheet-save"
        onClick={() => c.saveEditIngredients(entry.id)}
        style={{
          marginTop: h(16),
          height: h(56),
          flex: 'none',
          borderRadius: r(20),
          background: P.ink,
          ...Type.labelSemibold,
          color: P.white,
        }}
      >
        {tr('meal_detail.save_changes')}
      </PlainButton>
      <div style={{ height: 'max(env(safe-area-inset-bottom), 20px)', flex: 'none' }} />
    </div>
  );
});
