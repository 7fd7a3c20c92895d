// "/meal_detail": one meal with its photo, totals, servings, macros, grade and foods.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { h, r, screenSize, w } from '../../framework';
import { Registry } from '../../framework/Registry';
import { useController } from '../../framework/useController';
import { healthScoreFields, NutritionHealthScoreExtension } from '../../enums/NutritionHealthScore';
import { nutritionFields, nutritionValues, type NutritionEnum } from '../../enums/NutritionEnum';
import { TextCaseExtension } from '../../helpers/StringHelper';
import type { Meal } from '../../models/Meal';
import { MealPalette as P } from '../../theme/mealPalette';
import { AssetGenImage, svgAsset } from '../../theme';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator';
import { AppBar } from '../../widgets/bar/AppBar';
import { GradientOutlineButton } from '../../widgets/button/GradientOutlineButton';
import { RecommendationSourceText } from '../../widgets/button/RecommendationSourceText';
import { CustomCircularProgressBar } from '../../widgets/painter/CustomCircularProgressBar';
import { tr } from '../../widgets/base/translate';
import { ToolTipCustomShape } from '../../widgets/tooltip/ToolTipCustomShape';
import { MealDetailController } from './MealDetailController';
import { IngredientList } from './widgets/MealFoods';
import { Type } from '../../theme/TextStyles';
import { PlainButton } from '../../widgets/base/PlainButton';

/**
 * A function, not a constant, so each caller gets a fresh style object and Type is read at render.
 * The macro and other-nutrient headings spread it and add their own marginBottom after it, which
 * overrides the margin of 0 for that side.
 */
const title = (): CSSProperties => ({ ...Type.titleSemibold, color: P.ink, margin: 0, whiteSpace: 'nowrap' });

/**
 * Returns the controller, not the meal, so callers go on to .meal or to the action methods. The
 * key is meal.id and has to match the tag under which MealDetailScreen creates the controller;
 * with a different tag the sections below would not find it.
 */
const useMeal = (meal: Meal) => Registry.find(MealDetailController, meal.id);

/** A dark shade down from the top of the photo. */
function TopShade({ height, background }: { height: number; background: string }) {
  // The shade is absolutely positioned, so it needs a positioned parent, here the header box. It
  // comes after the img in the markup, which is what paints it over the photo.
  return <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height, background }} />;
}

/**
 * Puts the first child at the left edge and the last at the right, with at least w(12) between
 * them. The calorie and servings lines share it, so a change here moves both.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}>{children}</div>;
}

/**
 * Shows calories for the whole portion, not for one serving: 2 servings of 350 give 700. An
 * unknown total counts as 0, so the line still shows a number. The product is not rounded here, so
 * a fractional total appears with its decimals. As an observer it redraws when the serving count
 * it reads changes.
 */
const BuildTotalCalories = observer(function BuildTotalCalories({ meal }: { meal: Meal }) {
  const m = useMeal(meal).meal;
  return (
    <Row>
      <h2 style={title()}>{tr('meal_detail.total_calories')}</h2>
      <GradientOutlineButton radius={r(20)}>
        <span
          data-testid="detail-total-calories"
          style={{ ...Type.bodyLargeSemibold, color: P.ink, padding: `${h(6)}px ${w(14)}px`, display: 'block', whiteSpace: 'nowrap' }}
        >
          {m.servingCount * (m.totalCalories.value ?? 0)} {tr('meal_detail.cal')}
        </span>
      </GradientOutlineButton>
    </Row>
  );
});

/**
 * Both signs live on a 16 by 16 grid. The horizontal stroke runs from x 3 to 13 at y 8; the plus
 * adds a vertical one from y 3 to 13 at x 8, so the two signs line up. The drawing is hidden from
 * screen readers because the buttons around it carry the labels.
 */
function StepIcon({ plus }: { plus: boolean }) {
  return (
    <svg width={r(16)} height={r(16)} viewBox="0 0 16 16" aria-hidden>
      <path d={plus ? 'M3 8h10M8 3v10' : 'M3 8h10'} stroke={P.ink} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Holds no count of its own. A tap goes to the controller, and the new servingCount comes back
 * through the observer, as it does for the other sections that multiply by it. No range is checked
 * here, so any limit on the count has to come from the controller.
 */
const ServingsButton = observer(function ServingsButton({ meal }: { meal: Meal }) {
  // Keeps the controller itself, since the buttons call its methods. c.meal.servingCount is read
  // during render, which is what subscribes this component to it.
  const c = useMeal(meal);
  // Shared by minus and plus so both tap targets are r(32) square, twice the size of the icon
  // centred in them.
  const btn: CSSProperties = { width: r(32), height: r(32), display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <Row>
      <h2 style={title()}>{tr('meal_detail.servings')}</h2>
      <div style={{ display: 'flex', alignItems: 'center', background: P.pill, borderRadius: r(20), padding: `${h(2)}px ${w(6)}px` }}>
        <PlainButton aria-label="-" data-testid="servings-minus" onClick={() => c.decrementServings()} style={btn}>
          <StepIcon plus={false} />
        </PlainButton>
        <span data-testid="servings-count" style={{ ...Type.bodyLargeSemibold, color: P.ink, minWidth: w(30), textAlign: 'center' }}>
          {c.meal.servingCount}
        </span>
        <PlainButton aria-label="+" data-testid="servings-plus" onClick={() => c.incrementServings()} style={btn}>
          <StepIcon plus />
        </PlainButton>
      </div>
    </Row>
  );
});

/**
 * Draws one ring per entry of nutritionValues. The ring's fill comes from
 * percentageByNutritionType and the text inside it from totalCarbyNutritionType, so the two are
 * separate figures: the ring can be empty while the text still shows an amount.
 */
const BuildMacroNutrients = observer(function BuildMacroNutrients({ meal }: { meal: Meal }) {
  const m = useMeal(meal).meal;
  // Same product as in BuildTotalCalories. With no servings, or with calories of zero or unknown,
  // every ring is set to 0 and the percentage method is not called at all.
  const hasCalories = m.servingCount * (m.totalCalories.value ?? 0) !== 0;
  // Bridges the enum values and the field names of nutrients, which differ for carbs and carb. It
  // serves to read the unit. A value added to NutritionEnum needs an entry here, or info(n).unit
  // would read from undefined.
  const info = (n: NutritionEnum) =>
    ({ carbs: m.nutrients.carb, protein: m.nutrients.protein, fat: m.nutrients.fat, fibre: m.nutrients.fibre })[n];
  // The grid has four equal columns; a fifth entry in nutritionValues would wrap onto a second
  // row. Long labels are cut with an ellipsis, which works because the label row is limited to the
  // width of its column.
  return (
    <section>
      <h2 style={{ ...title(), marginBottom: h(14) }}>{tr('meal_detail.macroNutrients')}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(8) }}>
        {nutritionValues.map((n) => {
          // One record gives the label key and three shades: color for the dot and the ring's
          // progress, lightColor for the track behind it and darkColor for the part that
          // overflows.
          const f = nutritionFields[n];
          return (
            <div
              key={n}
              data-testid={`detail-macro-${n}`}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: w(4), maxWidth: '100%' }}>
                <span style={{ width: r(6), height: r(6), borderRadius: '50%', background: P.colour(f.color), flex: 'none' }} />
                <span style={{ ...Type.smallRegular, color: P.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {tr(`nutritions.${f.key}`)}
                </span>
              </div>
              <CustomCircularProgressBar
                value={hasCalories ? m.percentageByNutritionType(n) : 0}
                size={r(74)}
                strokeWidth={r(4)}
                progressColor={P.colour(f.color)}
                backgroundColor={P.colour(f.lightColor)}
                overflowColor={P.colour(f.darkColor)}
              >
                <span style={{ ...Type.bodySemibold, color: P.ink, whiteSpace: 'nowrap' }}>
                  {m.totalCarbyNutritionType(n)}
                  {tr(`meal_detail.${info(n).unit}`)}
                </span>
              </CustomCircularProgressBar>
            </div>
          );
        })}
      </div>
    </section>
  );
});

/**
 * Turns a nutrient key into a label: 'SATURATED-fat' becomes 'SATURATED fat' and then 'Saturated
 * fat'. Capitals after the first letter are lost, so 'vitamin-B' reads 'Vitamin b'.
 */
function otherName(name: string): string {
  // replaceAll with a plain string changes each hyphen, not just the first.
  const t = name.replaceAll('-', ' ');
  // The test on t covers an empty name, for which t[0] is undefined and toUpperCase would throw;
  // such a name is returned unchanged.
  return t ? t[0].toUpperCase() + t.slice(1).toLowerCase() : t;
}

/**
 * Lists the nutrients beyond the four macros, each amount multiplied by the current serving count:
 * 1.5 per serving at 2 servings shows as 3. Names and amounts come from the meal passed in, the
 * count from the controller, so a tap on plus or minus updates the amounts.
 */
const BuildOther = observer(function BuildOther({ meal }: { meal: Meal }) {
  const c = useMeal(meal);
  // Drops entries whose name is the text 'null' in any case or spacing, such as ' NULL ', and
  // entries whose value is missing or 0. sortedOthers is spread before the check below has run, so
  // it has to be iterable even when others is null.
  const others = [...meal.nutrients.sortedOthers].filter(([name, v]) => name.toLowerCase().trim() !== 'null' && (v.value ?? 0) !== 0);
  // Without any other nutrients the whole section goes, heading included. Null and an empty map
  // are treated alike.
  if (!meal.nutrients.others || meal.nutrients.others.size === 0) return null;
  // The name takes the free width and is clamped to two lines, while the amount never wraps, so a
  // long name cannot push the amount off the row. The key is the nutrient name, which therefore
  // has to be unique in the list.
  return (
    <section data-testid="detail-other">
      <h2 style={{ ...title(), marginBottom: h(10) }}>{tr('meal_detail.other')}</h2>
      {others.map(([name, v]) => (
        <div
          key={name}
          style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)}px 0`, borderBottom: `1px solid ${P.border}` }}
        >
          <span style={{ width: r(5), height: r(5), borderRadius: '50%', background: P.greyLight, flex: 'none' }} />
          <span
            style={{
              ...Type.bodyRegular,
              color: P.ink,
              flex: 1,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {otherName(name)}
          </span>
          <span style={{ ...Type.bodyMedium, color: P.ink, whiteSpace: 'nowrap' }}>
            {(v.value ?? 0) * c.meal.servingCount} {v.unit}
          </span>
        </div>
      ))}
    </section>
  );
});

/**
 * Local state is enough here because no other part of the screen needs to know whether the hint is
 * open. The wrapper is placed in the top right corner of the nearest positioned parent, which is
 * the score card.
 */
function InfoTooltip() {
  const [open, setOpen] = useState(false);
  // A tap opens the hint and starts a 3000 ms timer that closes it. The button does not toggle: a
  // tap while the hint is open does not close it.
  const show = () => {
    setOpen(true);
    setTimeout(() => setOpen(false), 3000);
  };
  // Width and height are fixed up front because the outline is computed from the same numbers as
  // the box. The box does not grow with its text, so a longer translation has to fit these
  // dimensions.
  const width = w(260);
  const height = h(90);
  // The svg is 16 px taller than the bubble and starts 16 px above it, and its viewBox begins at y
  // -16. With width 260 and height 90 the viewBox is 0 -16 260 106 in a 260 by 106 svg, so nothing
  // is scaled and y 0 of the path falls on the top of the text box. The strip above it leaves room
  // for the path to rise towards the icon. The text is positioned so that it paints over the
  // shape.
  return (
    <div style={{ position: 'absolute', top: r(9), right: r(9) }}>
      <PlainButton aria-label="info" onClick={show} style={{ display: 'block' }}>
        {svgAsset('assets/icons/info_gray.svg').svg({ width: r(14), height: r(14) })}
      </PlainButton>
      {open && (
        <div role="tooltip" style={{ position: 'absolute', right: -r(16), top: r(14) + 16, width, height, zIndex: 2 }}>
          <svg
            width={width}
            height={height + 16}
            viewBox={`0 -16 ${width} ${height + 16}`}
            style={{ position: 'absolute', top: -16, left: 0 }}
            aria-hidden
          >
            <path d={ToolTipCustomShape.getOuterPath({ left: 0, top: 0, right: width, bottom: height })} fill={P.grey} />
          </svg>
          <div style={{ position: 'relative', padding: `${h(10)}px ${w(12)}px`, ...Type.bodyRegular, color: P.white, lineHeight: 1.3 }}>
            {tr('my_progress.info_message')}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the grade letter, its picture and its description in the colours of the grade. The
 * description has one special case: for 'emptyState' it says that no grade is available, while the
 * card itself still appears.
 */
const NutritionScoreCard = observer(function NutritionScoreCard({ meal }: { meal: Meal }) {
  const m = useMeal(meal).meal;
  const grade = m.scoreType;
  // A score of 0 passes this check, as the comparison is with null and not by truthiness. Past
  // this line grade is known to be non-null, which the lookup in healthScoreFields needs.
  if (m.healthScore === null || grade === null) return null;
  const f = healthScoreFields[grade];
  // position: relative makes the card the anchor for InfoTooltip, which is placed absolutely;
  // without it the icon would attach to an ancestor further out. There is no overflow: hidden
  // here, so the open hint can extend past the card.
  return (
    <section
      data-testid="detail-grade"
      style={{
        position: 'relative',
        background: P.colour(f.backgroundColor),
        borderRadius: r(20),
        padding: r(14),
        display: 'flex',
        gap: w(12),
        alignItems: 'center',
      }}
    >
      {f.imagePath && new AssetGenImage(f.imagePath).image({ width: r(70), height: r(70), fit: 'contain' })}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            style={{
              ...Type.bodyLargeSemibold,
              color: P.colour(f.color),
              maxWidth: w(160),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('meal_detail.nutritionScore')}
          </span>
          <span
            style={{
              ...Type.noteSemibold,
              color: P.white,
              background: P.colour(f.color),
              borderRadius: r(10),
              padding: `${h(2)}px ${w(8)}px`,
            }}
          >
            {NutritionHealthScoreExtension.nameLetter(grade)}
          </span>
        </div>
        <p data-testid="detail-grade-description" style={{ ...Type.smallRegular, color: P.grey, margin: `${h(6)}px 0` }}>
          {/* The meal has a score; without a grade for it the grade ranges are missing. */}
          {tr(grade === 'emptyState' ? 'nutritionScoreDescription.grade_unavailable' : `nutritionScoreDescription.${f.mealDescriptionKey}`)}
        </p>
        <div style={{ textAlign: 'center' }}>
          <RecommendationSourceText textAlign="center" />
        </div>
      </div>
      <InfoTooltip />
    </section>
  );
});

/**
 * The icon is tinted white in both toolbar states; what changes on collapse is the translucent
 * circle behind it, drawn by the toolbar.
 */
function DeleteIcon() {
  return svgAsset('assets/icons/meal_detail/delete.svg').svg({ width: r(13), height: r(13), colorFilter: P.white });
}

/**
 * Shared by the header and the toolbar so that both agree on whether there is a photo. They read
 * meal.imageUrl with a non-null assertion after this test, and the null check here is what makes
 * that assertion hold.
 */
const hasPhotoOf = (meal: Meal) => meal.imageUrl !== null && meal.imageUrl !== '';

/** The photo (or the no-photo picture) under the toolbar; it scrolls away with the page. */
function HeaderBackground({ meal }: { meal: Meal }) {
  // This component is not an observer, so it redraws along with MealDetailScreen and not in
  // response to a field of the meal by itself.
  const hasPhoto = hasPhotoOf(meal);
  // With a photo the header takes three eighths of the screen height, for example 300 px of 800;
  // without one it has the fixed design height h(200).
  const expandedHeight = hasPhoto ? (screenSize.height * 3) / 8 : h(200);
  // The img is mounted from the start, since it has to load for this state to change. Until onLoad
  // fires, an overlay covers it: a spinner while loading, a warning sign after onError. The shades
  // are drawn in all three states, and meals not logged by barcode get a second, shorter one on
  // top of the first.
  const [photoState, setPhotoState] = useState<'loading' | 'ok' | 'error'>('loading');
  return (
    <div style={{ position: 'relative', height: expandedHeight, background: hasPhoto ? P.ink : P.muted, overflow: 'hidden' }}>
      {hasPhoto ? (
        <>
          <img
            src={meal.imageUrl!}
            alt=""
            onLoad={() => setPhotoState('ok')}
            onError={() => setPhotoState('error')}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {photoState !== 'ok' && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {photoState === 'loading' ? (
                <ActivityIndicator radius={12} color={P.white} />
              ) : (
                <span style={{ ...Type.headlineLargeRegular, color: P.white }}>⚠</span>
              )}
            </div>
          )}
          <TopShade
            height={213}
            background={`linear-gradient(${P.black(0.5)}, ${P.black(0.5)} 25%, ${P.black(0.5)} 50%, ${P.black(0.2)} 75%, transparent)`}
          />
          {meal.logType !== 'barcode' && (
            <TopShade
              height={166}
              background={`linear-gradient(${P.black(0.4)}, ${P.black(0.36)} 20%, ${P.black(0.3)} 40%, ${P.black(0.16)} 60%, ${P.black(0.06)} 80%, transparent)`}
            />
          )}
        </>
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {new AssetGenImage('assets/icons/no-photo-meal.png').image({ width: r(44), height: r(44) })}
        </div>
      )}
    </div>
  );
}

/** Back, title and delete, pinned over the page: white with the dark title once the header has collapsed. */
const Toolbar = observer(function Toolbar({ meal }: { meal: Meal }) {
  // The title is read from the controller's meal and the picture from the meal passed in. The name
  // is shown with each word capitalised and limited to two lines.
  const c = useMeal(meal);
  const hasPhoto = hasPhotoOf(meal);
  // One flag switches the whole look: expanded is transparent with white text and a text shadow to
  // stand out on the photo, collapsed is white with dark text and a hairline below. Changing one
  // of these without the others would leave the text hard to read.
  const expanded = c.isHeaderExpanded;
  // The collapsed bar with a photo is taller because the r(44) thumbnail then sits above the
  // title. In the other cases 56 is used as plain pixels, not scaled by h. It is a minimum, so a
  // title of two lines can still stretch the bar.
  const toolbar = expanded || !hasPhoto ? 56 : h(120);
  return (
    <AppBar
      data-testid="detail-toolbar"
      data-expanded={expanded}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        minHeight: toolbar,
        background: expanded ? 'transparent' : P.white,
        transition: 'background 200ms',
        padding: `calc(env(safe-area-inset-top, 0px) + ${h(8)}px) ${w(16)}px ${h(8)}px`,
        gap: w(8),
        boxShadow: expanded ? 'none' : `0 1px 0 ${P.border}`,
      }}
      backColor={P.backGrey}
      color={expanded ? P.white : P.ink}
      aboveTitle={
        !expanded &&
        hasPhoto && <img src={meal.imageUrl!} alt="" style={{ width: r(44), height: r(44), borderRadius: r(10), objectFit: 'cover' }} />
      }
      title={TextCaseExtension.capitalizeAllWords(c.meal.name)}
      titleTestId="detail-title"
      titleStyle={{
        ...Type.titleSemibold,
        whiteSpace: 'normal',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        textShadow: expanded ? `0 1px 4px ${P.black(0.35)}` : 'none',
      }}
      trailing={
        <PlainButton
          aria-label={tr('meal_detail.delete')}
          data-testid="detail-delete"
          onClick={() => void c.onTapDeleteMeal(false)}
          style={{
            width: r(32),
            height: r(32),
            borderRadius: '50%',
            background: expanded ? P.whiteA(0.2) : P.black(0.2),
            transition: 'background 200ms',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <DeleteIcon />
        </PlainButton>
      }
    />
  );
});

/**
 * Creates the controller and lays out the page; the sections get just the meal and look the
 * controller up by its id. This component has to stay above them in the tree, since a parent
 * renders before its children and the lookup needs the controller to exist.
 */
export const MealDetailScreen = observer(function MealDetailScreen({ meal }: { meal: Meal }) {
  // The tag keeps the controllers of different meals apart and is the same key that useMeal,
  // IngredientList and the foods sheet search with.
  const c = useController(() => new MealDetailController(meal), { tag: meal.id });
  // The size of one h unit in pixels, passed with each scroll position so that the controller can
  // relate scrollTop to lengths given in design units.
  const unit = h(1);
  // Spread first in both bottom buttons, so that the properties listed after it win.
  const button: CSSProperties = { height: h(56), borderRadius: r(20), boxShadow: 'none' };
  // The scrolling area and the toolbar are siblings, so the toolbar stays put while the photo
  // moves under it. minHeight: 0 lets the flex child shrink below its content; without it the page
  // would grow instead of scrolling and push the bottom bar out of view. isolation keeps the
  // toolbar's zIndex from competing with layers outside this screen. The white panel is pulled up
  // by h(20) so its rounded corners overlap the photo, and by 1 px once the header has collapsed.
  return (
    <div
      data-testid="meal-detail-screen"
      style={{ position: 'absolute', inset: 0, isolation: 'isolate', display: 'flex', flexDirection: 'column', background: P.white }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} onScroll={(e) => c.onScroll(e.currentTarget.scrollTop, unit)}>
          <HeaderBackground meal={meal} />
          <div
            style={{
              position: 'relative',
              marginTop: -(c.isHeaderExpanded ? h(20) : 1),
              background: P.white,
              borderRadius: `${r(20)}px ${r(20)}px 0 0`,
              padding: `${h(24)}px ${w(20)}px ${h(24)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: h(24),
            }}
          >
            <BuildTotalCalories meal={meal} />
            <ServingsButton meal={meal} />
            <BuildMacroNutrients meal={meal} />
            <BuildOther meal={meal} />
            <NutritionScoreCard meal={meal} />
            <IngredientList meal={meal} />
          </div>
        </div>
        <Toolbar meal={meal} />
      </div>
      <div
        style={{
          background: P.white,
          padding: `${h(10)}px ${w(20)}px calc(env(safe-area-inset-bottom) + ${h(14)}px)`,
          display: 'flex',
          gap: w(16),
          borderTop: `1px solid ${P.border}`,
        }}
      >
        <PlainButton
          data-testid="detail-fix-results"
          onClick={() => c.onFixResultsTap()}
          style={{ ...button, flex: 1, background: P.pill, ...Type.bodyMedium, color: P.ink, lineHeight: 1.15, padding: `0 ${w(8)}px` }}
        >
          {tr('meal_detail.fixResults')}
        </PlainButton>
        <PlainButton
          data-testid="detail-save"
          onClick={() => void c.onSaveMeal()}
          style={{
            ...button,
            flex: 2,
            padding: `0 ${w(6)}px`,
            background: P.ink,
            ...Type.labelSemibold,
            color: P.white,
            whiteSpace: 'nowrap',
          }}
        >
          {c.isBusy ? <ActivityIndicator radius={10} color={P.white} /> : tr('meal_detail.save_meal')}
        </PlainButton>
      </div>
    </div>
  );
});
