// One field of an account form and its validation cycle: an error shows only after the person
// leaves or submits a non-empty field (or taps outside), and clears at the first change.
import { action, computed, makeObservable, observable } from 'mobx';

export class FormFieldState {
  text = '';
  /** The field shows its error. */
  invalid = false;
  /** The text passes the field's rule. */
  valid = false;
  focused = false;
  /** Set by the view so the form can move focus; a plain element ref. */
  element: HTMLInputElement | null = null;

  constructor(
    readonly rule: (text: string) => boolean,
    readonly maxLength?: number,
  ) {
    makeObservable(this, {
      text: observable,
      invalid: observable,
      valid: observable,
      focused: observable,
      onChanged: action,
      validate: action,
      onFocusChange: action,
    });
  }

  onChanged(text: string): void {
    this.text = this.maxLength != null ? text.slice(0, this.maxLength) : text;
    this.invalid = false;
    this.valid = this.rule(this.text);
  }

  /** Never clears a flag: sets valid when the rule holds, else invalid when there is text. */
  validate(): void {
    if (this.rule(this.text)) this.valid = true;
    else if (this.text !== '') this.invalid = true;
  }

  onFocusChange(focused: boolean): void {
    this.focused = focused;
    if (!focused && this.text !== '') this.validate();
  }

  focus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** The fields of one form, in order, with the events the views forward. */
export class FormFields {
  constructor(readonly fields: FormFieldState[]) {
    makeObservable(this, { canSubmit: computed, onSubmitted: action, onTapOutside: action });
  }

  /** The main button is enabled exactly when every field is valid and none is invalid. */
  get canSubmit(): boolean {
    return this.fields.every((f) => f.valid && !f.invalid);
  }

  /** Keyboard action key: validate, unfocus, and focus the next field when there is one. */
  onSubmitted(field: FormFieldState): void {
    field.validate();
    field.unfocus();
    const next = this.fields[this.fields.indexOf(field) + 1];
    next?.focus();
  }

  onTapOutside(field: FormFieldState): void {
    field.unfocus();
    for (const f of this.fields) f.validate();
  }
}
