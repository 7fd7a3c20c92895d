// The welcome buttons fade in 1400 ms after they appear, over 1 s; until the fade has
// completed their taps are ignored.
import { action, makeObservable, observable } from 'mobx';

const BUTTON_FADE_DELAY_MS = 1400;
export const BUTTON_FADE_MS = 1000;

export class ButtonFadeGate {
  fading = false;
  completed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<ButtonFadeGate, 'begin' | 'finish'>(this, {
      fading: observable,
      completed: observable,
      begin: action,
      finish: action,
    });
  }

  start(): void {
    this.timers.push(setTimeout(() => this.begin(), BUTTON_FADE_DELAY_MS));
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  /** Runs the tap only once the buttons are fully shown. */
  gate(tap: () => unknown): () => void {
    return () => {
      if (this.completed) void tap();
    };
  }

  private begin(): void {
    this.fading = true;
    this.timers.push(setTimeout(() => this.finish(), BUTTON_FADE_MS));
  }

  private finish(): void {
    this.completed = true;
  }
}
