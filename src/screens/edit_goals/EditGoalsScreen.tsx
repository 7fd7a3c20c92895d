// The goals editor: the daily calorie goal and the four macro goals, with Reset and Save on a
// bar above the keyboard while a field is being edited.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { h, r, w } from '../../framework/designUnits';
import { EditGoalsScreenTextStyles } from '../../theme/TextStyles';
import { SettingsPalette } from '../../theme/settingsPalette';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { kitStyle } from '../../widgets/base/kitText';
import { tr } from '../../widgets/base/translate';
import { AppBar } from '../../widgets/bar/AppBar';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { EditGoalsController, type GoalEnum } from './EditGoalsController';
import { GoalTextField } from './widgets/GoalTextField';
import { Gap } from '../../widgets/base/Gap';
import { PlainButton } from '../../widgets/base/PlainButton';

/**
 * Renders the goal fields from an EditGoalsController and sends what the user does back to it.
 * Typed text travels with its cursor position to the controller, and each field shows the
 * TextFieldState held there, so the view keeps no copy of a value. Focus takes the same route: the
 * fields' focused flags decide whether the action bar exists at all. Because of that, presses on
 * the bar must leave the focused input alone until their click has run. The table here drives the
 * macro rows, and its order is their order on screen.
 */
const MACROS: { goal: Exclude<GoalEnum, 'calorie'>; labelKey: string; dot: string }[] = [
  { goal: 'protein', labelKey: 'edit_goals_screen.protein', dot: SettingsPalette.proteinDot },
  { goal: 'carb', labelKey: 'edit_goals_screen.carb', dot: SettingsPalette.carbDot },
  { goal: 'fat', labelKey: 'edit_goals_screen.fat', dot: SettingsPalette.fatDot },
  { goal: 'fibre', labelKey: 'edit_goals_screen.fibre', dot: SettingsPalette.fibreDot },
];

/**
 * Undefined means the goal has no problem, and GoalTextField then drops its coral border, its
 * aria-invalid mark and the message line under the field.
 */
const problemText = (c: EditGoalsController, goal: GoalEnum): string | undefined => {
  const problem = c.problems[goal];
  return problem ? tr(problem.key, problem.args) : undefined;
};

// A press on the bar must not take the focus from the field (the bar would go first).
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * A separate observer, so the controller state read here is tracked by the bar and not by the
 * whole screen. It is mounted only while a field has focus, which is why both buttons cancel the
 * default action of pointer and mouse down: a blur would unmount the bar before the click arrived.
 */
const ActionBar = observer(function ActionBar({ c }: { c: EditGoalsController }) {
  // Both buttons share this one flag for aria-disabled, cursor and colours. During a save it is
  // false even though the values still differ, so Reset and Save go idle together.
  const active = c.isValueChanged && !c.isSaving;
  // Builds either button; primary selects Save's palette and text style. With active true and
  // primary false the result is resetActive with the style's own text colour, while an idle button
  // of either kind gets idleLabel over its style.
  const button = (labelKey: string, onTap: () => void, primary: boolean) => (
    <PlainButton
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      aria-disabled={!active}
      onClick={() => void onTap()}
      style={{
        flex: 1,
        height: h(52),
        borderRadius: r(20),
        cursor: active ? 'pointer' : 'default',
        background: primary
          ? active
            ? SettingsPalette.saveActive
            : SettingsPalette.saveIdle
          : active
            ? SettingsPalette.resetActive
            : SettingsPalette.resetIdle,
        ...kitStyle(
          primary ? EditGoalsScreenTextStyles.buttonSave : EditGoalsScreenTextStyles.buttonReset,
          active ? undefined : { color: SettingsPalette.idleLabel },
        ),
      }}
    >
      {tr(labelKey)}
    </PlainButton>
  );
  // Pinned to the bottom of the screen's root and painted over the scrolling list. Its height is
  // 52 for a button plus 12 above and below, 76 in design units; the list adds a gap of 80 while
  // editing so the last macro field can scroll clear of it.
  return (
    <div
      data-testid="edit-goals-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: SettingsPalette.editGoalsBackground,
        padding: `${h(12)}px ${w(20)}px`,
        display: 'flex',
        gap: w(11),
      }}
    >
      {button('edit_goals_screen.reset', () => c.onResetTap(), false)}
      {button('edit_goals_screen.save', () => c.onSaveTap(), true)}
    </div>
  );
});

/**
 * The app bar, the list and the action bar are each positioned absolutely inside the root. The
 * list starts 64 + 30 + 22 = 116 design units below the safe area, so a change to the app bar's
 * offset of 64 has to be made in that sum too.
 */
export const EditGoalsScreen = observer(function EditGoalsScreen() {
  const c = useController(() => new EditGoalsController(Registry.find(HomeCalorieController)));
  // The focused flags are observable, so a focus change in any field renders the screen again and
  // adds or removes both the bar and the gap under the list.
  const editing = Object.values(c.fields).some((f) => f.focused);
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: SettingsPalette.editGoalsBackground, overflow: 'hidden' }}
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard; the bar's buttons act first.
        const target = e.target as Element;
        // The bar is recognised by its data-testid, so renaming that id would make a press on Save
        // blur the field. Using closest also covers presses on elements nested inside a button.
        if (target instanceof HTMLInputElement || target.closest?.('[data-testid="edit-goals-bar"]')) return;
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <AppBar
        title={tr('edit_goals_screen.appbar')}
        fitTitle
        titleStyle={kitStyle(EditGoalsScreenTextStyles.appbar)}
        color={SettingsPalette.ink}
        style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${h(64)}px)`, left: w(20), right: w(20) }}
      />
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${h(64 + 30 + 22)}px)`,
          left: 0,
          right: 0,
          bottom: 0,
          overflowY: 'auto',
          padding: `0 ${w(20)}px`,
        }}
      >
        <AutoSizeText text={tr('edit_goals_screen.calories')} style={kitStyle(EditGoalsScreenTextStyles.title)} />
        <Gap size="s" />
        <GoalTextField
          field={c.fields.calorie}
          label={tr('edit_goals_screen.calories')}
          align="left"
          testId="goal-calorie"
          error={problemText(c, 'calorie')}
          onChanged={(text, cursor) => c.onCalorieGoalChanged(text, cursor)}
          onTapped={() => c.onCalorieGoalTapped()}
          onFocusChange={(f) => c.onFocusChange('calorie', f)}
        />
        <Gap size="m" />
        <AutoSizeText text={tr('edit_goals_screen.macros')} style={kitStyle(EditGoalsScreenTextStyles.title)} />
        {MACROS.map((m) => (
          <div key={m.goal} style={{ marginTop: h(12) }}>
            <GoalTextField
              field={c.fields[m.goal]}
              label={tr(m.labelKey)}
              align="right"
              dotColor={m.dot}
              testId={`goal-${m.goal}`}
              error={problemText(c, m.goal)}
              onChanged={(text, cursor) => c.onMacroGoalChanged(m.goal, c.fields[m.goal], text, cursor)}
              onTapped={() => c.onMacroGoalTapped(c.fields[m.goal])}
              onFocusChange={(f) => c.onFocusChange(m.goal, f)}
            />
          </div>
        ))}
        {editing ? <Gap size={80} /> : null}
      </div>
      {editing ? <ActionBar c={c} /> : null}
    </div>
  );
});
