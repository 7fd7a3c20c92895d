// Text that shrinks its font, in steps of half a pixel, down to a minimum until it fits its box.
// Every text that needs fitting before a frame is fitted together, in that frame before its paint:
// each pass sets all their sizes, then reads all their boxes (one layout for all of them, not
// one per text), and most texts have their size after two or three passes.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  style: CSSProperties;
  minFontSize?: number;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  onClick?: () => void;
  ellipsis?: boolean;
  /** A new value fits the text again from the full size: its box has come to rest at another size. */
  fitKey?: unknown;
}

const STEP = 0.5;
const MAX_PASSES = 12;

interface Fit {
  el: HTMLElement;
  base: number;
  min: number;
  singleLine: boolean;
  /** The size being tried. */
  size: number;
  /** The largest size known to fit, and the smallest known not to. */
  fits: number | null;
  overflows: number | null;
}

const waiting = new Map<HTMLElement, Fit>();
let scheduled = false;

/** The largest size on the half-pixel steps down from the full size that is at most `size`. */
function onSteps(fit: Fit, size: number): number {
  const steps = Math.ceil((fit.base - size) / STEP - 1e-9);
  return Math.max(fit.min, fit.base - Math.max(0, steps) * STEP);
}

/** The next size to try, or null when the size is settled. */
function nextSize(fit: Fit, box: { sw: number; cw: number; sh: number; ch: number }, overflows: boolean): number | null {
  if (!overflows) {
    fit.fits = fit.size;
    const up = fit.size + STEP;
    return up <= fit.base && (fit.overflows === null || up < fit.overflows) ? up : null;
  }
  fit.overflows = fit.size;
  if (fit.size <= fit.min) return null;
  // Text width follows the font size; a wrapping text's area follows its square.
  const w = box.sw > 0 ? Math.min(1, box.cw / box.sw) : 1;
  const h = box.sh > 0 ? Math.min(1, box.ch / box.sh) : 1;
  const ratio = fit.singleLine ? Math.min(w, h) : Math.sqrt(w * h);
  let size = onSteps(fit, fit.size * ratio);
  if (size >= fit.size) size = onSteps(fit, fit.size - STEP);
  if (fit.fits !== null && size <= fit.fits) return null;
  return size;
}

function fitAll(): void {
  scheduled = false;
  let active = [...waiting.values()].filter((f) => f.el.isConnected);
  waiting.clear();
  for (const f of active) f.el.style.fontSize = `${f.size}px`;
  for (let pass = 0; active.length > 0 && pass < MAX_PASSES; pass++) {
    // Reads first, for every text (one layout), then the writes.
    const boxes = active.map((f) => ({ sw: f.el.scrollWidth, cw: f.el.clientWidth, sh: f.el.scrollHeight, ch: f.el.clientHeight }));
    const still: Fit[] = [];
    active.forEach((f, i) => {
      const b = boxes[i];
      // jsdom has no layout: scroll sizes stay 0 there and nothing shrinks.
      const overflows = b.sw > b.cw + 0.5 || b.sh > b.ch + 0.5;
      const next = nextSize(f, b, overflows);
      if (next === null) {
        const settled = f.fits ?? f.min;
        if (settled !== f.size) f.el.style.fontSize = `${settled}px`;
        return;
      }
      f.size = next;
      f.el.style.fontSize = `${next}px`;
      still.push(f);
    });
    active = still;
  }
  for (const f of active) f.el.style.fontSize = `${f.fits ?? f.min}px`;
}

function fitSoon(el: HTMLElement, base: number, min: number, singleLine: boolean): void {
  waiting.set(el, { el, base, min: Math.min(min, base), singleLine, size: base, fits: null, overflows: null });
  if (scheduled) return;
  scheduled = true;
  // In the next frame, before its paint: the reads lay the page out, which that frame does
  // anyway. Fitting in the task that committed would add a whole layout to that task (and
  // one more for each commit before the frame).
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fitAll);
  else queueMicrotask(fitAll);
}

export function AutoSizeText({ text, style, minFontSize = 12, maxLines = 1, textAlign, onClick, ellipsis, fitKey }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 16;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fitSoon(el, base, minFontSize, maxLines === 1);
    return () => void waiting.delete(el);
  }, [text, base, minFontSize, fitKey, maxLines]);
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: ellipsis ? 'ellipsis' : 'clip' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  return (
    <span
      ref={ref}
      onClick={onClick}
      style={{ display: maxLines === 1 ? 'block' : '-webkit-box', maxWidth: '100%', textAlign, ...lines, ...style }}
    >
      {text}
    </span>
  );
}
