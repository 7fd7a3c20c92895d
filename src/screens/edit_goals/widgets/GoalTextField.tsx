// One goal field: a white, one-line number field whose text and cursor follow the controller's
// state; a macro field carries its coloured dot and label at the left.
import { useId, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, w } from '@/framework/designUnits';
import { EditGoalsScreenTextStyles, ParagraphTextStyles } from '@/theme/TextStyles';
import { AppColors } from '@/theme/colors';
import { TextboxBorders, outlineCss } from '@/theme/decorations';
import { SettingsPalette } from '@/theme/settingsPalette';
import { kitStyle } from '@/widgets/base/kitText';
import type { TextFieldState } from '../TextFieldState';

export interface GoalTextFieldProps {
  field: TextFieldState;
  label: string;
  align: 'left' | 'right';
  onChanged: (text: string, cursor: number) => void;
  onTapped: () => void;
  onFocusChange: (focused: boolean) => void;
  dotColor?: string;
  testId: string;
  /** Why the value cannot be saved; the field then takes the error look. */
  error?: string;
}

export const GoalTextField = observer(function GoalTextField({
  field,
  label,
  align,
  onChanged,
  onTapped,
  onFocusChange,
  dotColor,
  testId,
  error,
}: GoalTextFieldProps) {
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const { text, cursor, focused } = field;
  // The rules rewrite text and cursor: put the cursor where they left it.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(cursor, cursor);
  }, [text, cursor]);
  // A rule may leave text or cursor as they were (a tap where the cursor already is, the unit
  // put back): the element still has to show them, so they are copied after every handled event.
  const mirror = () => {
    const el = input.current;
    if (!el) return;
    if (el.value !== field.text) el.value = field.text;
    if (document.activeElement === el) el.setSelectionRange(field.cursor, field.cursor);
  };
  const base = focused ? TextboxBorders.editGoalsFocusedBorder : TextboxBorders.editGoalsUnfocusedBorder;
  const border = error ? { ...base, color: AppColors.coral } : base;
  return (
    <>
      <label
        data-testid={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: SettingsPalette.fieldFill,
          ...outlineCss(border),
          height: h(56),
          padding: `0 ${w(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        {dotColor ? (
          <>
            <span aria-hidden style={{ width: r(7), height: r(7), borderRadius: '50%', background: dotColor, flex: 'none' }} />
            <span style={{ ...kitStyle(EditGoalsScreenTextStyles.macroTextbox), marginLeft: w(8), whiteSpace: 'nowrap' }}>{label}</span>
          </>
        ) : null}
        <input
          ref={input}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          inputMode="numeric"
          value={text}
          onChange={(e) => {
            onChanged(e.target.value, e.target.selectionStart ?? e.target.value.length);
            mirror();
          }}
          onClick={() => {
            onTapped();
            mirror();
          }}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          style={{
            ...kitStyle(EditGoalsScreenTextStyles.textbox),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: align,
            caretColor: error ? AppColors.coral : SettingsPalette.editGoalsCursor,
            padding: 0,
          }}
        />
      </label>
      {error ? (
        <div
          id={errorId}
          data-testid={`${testId}-error`}
          style={{ ...kitStyle(ParagraphTextStyles.xsSemibold, { color: AppColors.coral }), marginTop: h(4), paddingLeft: w(12) }}
        >
          {error}
        </div>
      ) : null}
    </>
  );
});
