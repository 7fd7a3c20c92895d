// The account screens' text field: one line, an error line whose height is always reserved,
// and a trailing slot. Password and e-mail fields are never recorded by session recording.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { SENSITIVE_ATTRIBUTE } from '../../platform/session_recording/SessionRecordingPort';
import { AutoSizeText } from '../base/AutoSizeText';
import { h, r, w } from '../base/units';
import { ParagraphTextStyles } from '../../theme';
import { kitStyle } from '../base/kitText';
import { AppColors } from '../../theme/colors';
import { Gap } from '../base/Gap';

export type KeyboardKind = 'emailAddress' | 'name' | 'visiblePassword';

export interface CustomTextFieldProps {
  /**
   * Either an object ref or a callback receives the input element, letting a form move focus from
   * outside.
   */
  inputRef?: RefObject<HTMLInputElement | null> | ((el: HTMLInputElement | null) => void);
  /**
   * The field is controlled: the owner has to store what onChanged reports and pass it back, or
   * the typed text is undone.
   */
  value: string;
  onChanged: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  /** The keyboard's action key completed the editing. */
  onSubmitted: () => void;
  /** A tap (pointer down) outside the field while it has focus. */
  onTapOutside?: () => void;
  hasError: boolean;
  hintText: string;
  errorText: string;
  /** A picture for the trailing slot, or none. */
  statusIcon?: ReactNode;
  obscureText?: boolean;
  /** Takes the place of statusIcon. */
  suffix?: ReactNode;
  keyboardType: KeyboardKind;
  textInputAction: 'next' | 'done';
  /**
   * Applied twice: as the input's own attribute and as a cut in the change handler, which keeps
   * the first characters. With 30, a 40-character value is reported as its first 30. Left out,
   * there is no limit.
   */
  maxLength?: number;
  disabled?: boolean;
  testId?: string;
  /** Accessible name; the hint when not given. */
  label?: string;
}

const RED = AppColors.coral;

export function CustomTextField(props: CustomTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback, refreshed on each render. The listener below is attached once per
  // focus and reads it from here, so a new function from the parent needs no new subscription.
  const onTapOutside = useRef(props.onTapOutside);
  onTapOutside.current = props.onTapOutside;
  useEffect(() => {
    // The document listener exists just while the field has focus, so several fields on a screen
    // don't all report the same tap.
    if (!focused) return;
    const onDown = (e: PointerEvent) => {
      // The box includes the trailing slot and the error line, so pressing a suffix such as the
      // password eye counts as inside.
      if (box.current && !box.current.contains(e.target as Node)) onTapOutside.current?.();
    };
    // The capture phase lets the document see the press before the pressed element does, even if
    // that element stops the event from bubbling. Removal must pass the same true, or the listener
    // would stay.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [focused]);
  const { hasError, obscureText = false, keyboardType } = props;
  // The order is the priority: an error colours the border even on a disabled field, and disabled
  // wins over focused.
  const border = hasError ? RED : props.disabled ? AppColors.mist : focused ? AppColors.ink : AppColors.mist;
  // A null or undefined suffix falls back to the status icon; when neither is given, the slot
  // isn't rendered.
  const trailing = props.suffix ?? props.statusIcon ?? null;
  // Wider than the input type below: a password being shown has obscureText false and type 'text',
  // yet 'visiblePassword' keeps it marked. A plain name isn't marked.
  const sensitive = obscureText || keyboardType === 'emailAddress' || keyboardType === 'visiblePassword';
  const inputType = obscureText ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text';
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column' }} data-testid={props.testId}>
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: AppColors.white,
          border: `1px solid ${border}`,
          borderRadius: r(16),
          padding: `0 ${w(24)}px 0 ${w(16)}px`,
          maxHeight: h(57),
          height: h(57),
          transition: 'border-color 150ms ease',
        }}
      >
        <input
          ref={props.inputRef}
          value={props.value}
          type={inputType}
          inputMode={keyboardType === 'emailAddress' ? 'email' : 'text'}
          enterKeyHint={props.textInputAction}
          maxLength={props.maxLength}
          disabled={props.disabled}
          placeholder={props.hintText}
          aria-label={props.label ?? props.hintText}
          aria-invalid={hasError || undefined}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize={keyboardType === 'name' ? 'words' : 'none'}
          spellCheck={false}
          {...(sensitive ? { [SENSITIVE_ATTRIBUTE]: 'true' } : {})}
          onChange={(e) => props.onChanged(props.maxLength != null ? e.target.value.slice(0, props.maxLength) : e.target.value)}
          onFocus={() => {
            // The local flag drives the border and the outside-tap listener; the owner is told
            // separately and keeps its own state.
            setFocused(true);
            props.onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            props.onFocusChange?.(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops the browser's default for Enter, such as submitting a surrounding form,
              // leaving onSubmitted as the one reaction.
              e.preventDefault();
              props.onSubmitted();
            }
          }}
          className="kit-text-field"
          style={{
            ...kitStyle(ParagraphTextStyles.lRegular),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `${h(20)}px 0`,
            caretColor: hasError ? RED : AppColors.link,
          }}
        />
        <style>{'.kit-text-field::placeholder{color:#6F6F6F;opacity:1}'}</style>
        {trailing && (
          <span data-testid="field-trailing" style={{ marginLeft: w(8), maxHeight: h(20), display: 'flex', alignItems: 'center' }}>
            {trailing}
          </span>
        )}
      </div>
      <Gap size={2} />
      <div data-testid="field-error-line" style={{ height: h(24), paddingLeft: w(12), display: 'flex', alignItems: 'center' }}>
        {hasError && (
          <AutoSizeText text={props.errorText} style={kitStyle(ParagraphTextStyles.xsSemibold, { color: RED })} minFontSize={8} />
        )}
      </div>
    </div>
  );
}
