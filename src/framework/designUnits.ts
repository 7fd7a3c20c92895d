// Sizes are given in units of a 375 x 812 design screen and turned into CSS pixels of the
// current viewport. The viewport size is observable, so observer views re-render on resize.
import { action, makeObservable, observable } from 'mobx';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

class ScreenSize {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** Grows on every change; lets lazily built values know they are stale. */
  version = 0;

  constructor() {
    makeObservable(this, { width: observable, height: observable, version: observable, set: action });
  }

  set(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.version++;
  }
}

export const screenSize = new ScreenSize();

const scaleWidth = (): number => screenSize.width / DESIGN_WIDTH;
const scaleHeight = (): number => screenSize.height / DESIGN_HEIGHT;

/** Width-scaled length. */
export const w = (n: number): number => n * scaleWidth();
/** Height-scaled length. */
export const h = (n: number): number => n * scaleHeight();
/** Radius or square control: the smaller of the two ratios. */
export const r = (n: number): number => n * Math.min(scaleWidth(), scaleHeight());
/** Font size: scales with the screen width only. */
export const sp = (n: number): number => n * scaleWidth();

function readViewport(): void {
  if (typeof window === 'undefined') return;
  screenSize.set(window.innerWidth || DESIGN_WIDTH, window.innerHeight || DESIGN_HEIGHT);
}

let started = false;

/**
 * Reads the viewport now and on every resize. Also fixes the root font size so the
 * system text size never changes what we draw. Returns a stop function.
 */
export function startDesignUnits(): () => void {
  if (typeof window === 'undefined' || started) return () => {};
  started = true;
  readViewport();
  const html = document.documentElement;
  html.style.fontSize = '16px';
  html.style.setProperty('text-size-adjust', 'none');
  html.style.setProperty('-webkit-text-size-adjust', 'none');
  window.addEventListener('resize', readViewport);
  window.addEventListener('orientationchange', readViewport);
  return () => {
    started = false;
    window.removeEventListener('resize', readViewport);
    window.removeEventListener('orientationchange', readViewport);
  };
}

/** Caches a value built from design units until the screen size changes. */
export function lazyScaled<T>(build: () => T): () => T {
  let cached: T | undefined;
  let at = -1;
  return () => {
    if (at !== screenSize.version || cached === undefined) {
      cached = build();
      at = screenSize.version;
    }
    return cached;
  };
}
