// The text and cursor of one field, held by a controller so its rules can rewrite both; the
// view mirrors them into the input element.
import { action, makeObservable, observable } from 'mobx';

export class TextFieldState {
  text: string;
  /** Cursor position (a collapsed selection). */
  cursor: number;
  focused = false;

  constructor(text = '') {
    this.text = text;
    this.cursor = text.length;
    makeObservable(this, { text: observable, cursor: observable, focused: observable, set: action, setFocused: action });
  }

  set(text: string, cursor = this.cursor): void {
    this.text = text;
    this.cursor = Math.max(0, Math.min(cursor, text.length));
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }
}

/** A whole number as the text reads (spaces around it allowed), else null. */
export function readWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}
