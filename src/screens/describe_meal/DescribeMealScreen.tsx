// "/describe_meal": type what you ate; the analysis backend does the rest.
import { observer } from 'mobx-react-lite';
import { h, r, w } from '../../framework';
import { useController } from '../../framework/useController';
import { Type } from '../../theme/TextStyles';
import { Layers } from '../../theme/decorations';
import { MealPalette as P } from '../../theme/mealPalette';
import { BaseElevatedButton } from '../../widgets/button/BaseElevatedButton';
import { tr } from '../../widgets/base/translate';
import { IdentifyingLoadingSvg } from '../../widgets/meal/IdentifyingLoadingSvg';
import { AppBar } from '../../widgets/bar/AppBar';
import type { DescribeMealArguments } from '../../models/DescribeMealArguments';
import { DescribeMealController } from './DescribeMealController';
import { Spacer } from '../../widgets/base/Gap';

/**
 * The view keeps no state of its own: each keystroke goes to the controller through setText and
 * comes back as the textarea's value. `observer` makes that round trip visible, since text,
 * canSave and isIdentifying are read during render; without it the typed text would not show.
 */
export const DescribeMealScreen = observer(function DescribeMealScreen({ args }: { args: DescribeMealArguments }) {
  // The route arguments settle the mode here: isFixResults picks the title and the time of the
  // request, and the meal is the one to be replaced, or null for a new description.
  const c = useController(() => new DescribeMealController(args.isFixResults, args.meal));
  // An empty text gives the button a null handler, while spaces alone count as text. isLoading
  // stays false because the busy look is drawn in the child: label and loader fade against each
  // other over 300 ms. The button therefore keeps its handler during a request, and saveFood drops
  // the extra taps through its isIdentifying check. The loader itself is mounted only while a
  // request runs.
  return (
    <div
      data-testid="describe-meal-screen"
      style={{
        ...Layers.column,
        background: P.white,
        padding: `calc(env(safe-area-inset-top) + ${h(12)}px) ${w(20)}px calc(env(safe-area-inset-bottom) + ${h(20)}px)`,
      }}
    >
      <AppBar
        title={tr(c.isFixResults ? 'describe_meal_screen.fix_results' : 'describe_meal_screen.title')}
        color={P.ink}
        style={{ minHeight: r(44) }}
      />
      <textarea
        aria-label={tr('describe_meal_screen.hint_text')}
        placeholder={tr('describe_meal_screen.hint_text')}
        value={c.text}
        rows={13}
        onChange={(e) => c.setText(e.target.value)}
        style={{
          marginTop: h(20),
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          border: `1px solid ${P.border}`,
          borderRadius: r(16),
          background: P.pill,
          padding: `${h(14)}px ${w(16)}px`,
          ...Type.bodyLargeRegular,
          lineHeight: 1.45,
          color: P.ink,
          outline: 'none',
        }}
      />
      <Spacer />
      <BaseElevatedButton
        testId="describe-meal-save"
        onPressed={c.canSave ? () => void c.onSaveTap() : null}
        isLoading={false}
        child={
          <span
            style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
          >
            <span
              style={{
                transition: 'opacity 300ms',
                opacity: c.isIdentifying ? 0 : 1,
                ...Type.labelSemibold,
                color: c.canSave ? P.white : P.grey,
              }}
            >
              {tr('describe_meal_screen.save_food')}
            </span>
            <span
              style={{
                ...Layers.centred,
                transition: 'opacity 300ms',
                opacity: c.isIdentifying ? 1 : 0,
              }}
            >
              {c.isIdentifying && <IdentifyingLoadingSvg size={r(44)} />}
            </span>
          </span>
        }
      />
    </div>
  );
});
