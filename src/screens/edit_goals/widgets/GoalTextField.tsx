// One goal field: a white, one-line number field whose text and cursor follow the controller's
// state; a macro field carries its coloured dot and label at the left.
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, w } from '../../../framework/designUnits';
import { EditGoalsScreenTextStyles } from '../../../theme/TextStyles';
import { TextboxBorders, outlineCss } from '../../../theme/decorations';
import { SettingsPalette } from '../../../theme/settingsPalette';
import { kitStyle } from '../../../widgets/base/kitText';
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
}

export const GoalTextField = observer(function GoalTextField({ field, label, align, onChanged, onTapped, onFocusChange, dotColor, testId }: GoalTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const { text, cursor, focused } = field;
  // The rules rewrite text and cursor: put the cursor where they left it.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(cursor, cursor);
  }, [text, cursor]);
  const border = focused ? TextboxBorders.editGoalsFocusedBorder : TextboxBorders.editGoalsUnfocusedBorder;
  return (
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
        inputMode="numeric"
        value={text}
        onChange={(e) => onChanged(e.target.value, e.target.selectionStart ?? e.target.value.length)}
        onClick={onTapped}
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
          caretColor: SettingsPalette.editGoalsCursor,
          padding: 0,
        }}
      />
    </label>
  );
});
