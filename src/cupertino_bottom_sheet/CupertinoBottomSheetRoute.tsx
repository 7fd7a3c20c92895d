// A full-height sheet in the iOS manner: as it slides up, a still picture of the page below
// shrinks, moves under the status bar and darkens. The picture is taken after the first frame
// and kept; the sheet does not follow drags, and closing plays the transition backwards.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Nav, type NavEntry, type NavResult } from '../framework/Nav';
import { repaintBoundaryElement } from './CupertinoBottomSheetRepaintBoundary';
import { SHEET_CORNER_RADIUS, SHEET_TRANSITION_MS, sheetCounter, sheetFrame } from './sheetGeometry';
import { AppColors, withOpacity } from '../theme/colors';

export interface CupertinoBottomSheetRouteArgs {
  /** Painted behind the picture of the page below. */
  backgroundColor: string;
}

export const defaultCupertinoSheetArgs: CupertinoBottomSheetRouteArgs = Object.freeze({ backgroundColor: AppColors.black });

export class CupertinoBottomSheetRoute {
  constructor(
    readonly args: CupertinoBottomSheetRouteArgs,
    readonly builder: (entry: NavEntry) => ReactNode,
  ) {}

  /** Pushes the sheet; resolves with the value it is closed with. */
  push<T = unknown>(): NavResult<T> {
    return Nav.route<T>((entry) => <CupertinoRouteBuilder route={this} entry={entry} />, {
      // unnamed: a named modal reports a screen view
      transition: 'none',
      durationMs: SHEET_TRANSITION_MS,
    });
  }
}

/** The picture of the boundary: a deep, inert copy of its elements as they are now. */
function takeScreenshot(): HTMLElement | null {
  const source = repaintBoundaryElement();
  if (!source) return null;
  const copy = source.cloneNode(true) as HTMLElement;
  copy.setAttribute('inert', '');
  copy.setAttribute('aria-hidden', 'true');
  copy.removeAttribute('data-testid');
  copy.dataset.sheetSnapshot = 'true';
  const box = source.getBoundingClientRect();
  if (box.width && box.height) {
    copy.style.width = `${box.width}px`;
    copy.style.height = `${box.height}px`;
  }
  return copy;
}

const CupertinoRouteBuilder = observer(function CupertinoRouteBuilder({
  route,
  entry,
}: {
  route: CupertinoBottomSheetRoute;
  entry: NavEntry;
}) {
  const [nestingIndex] = useState(() => sheetCounter.enter());
  const [snapshot, setSnapshot] = useState<HTMLElement | null>(null);
  const holder = useRef<HTMLDivElement>(null);
  const leaving = entry.phase === 'leaving';

  useEffect(() => () => sheetCounter.leave(), []);
  useEffect(() => {
    let alive = true;
    // After the first frame, so the page below is fully laid out.
    const frame = requestAnimationFrame(() => {
      if (alive) setSnapshot(takeScreenshot());
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  useLayoutEffect(() => {
    const el = holder.current;
    if (el && snapshot && !el.contains(snapshot)) el.replaceChildren(snapshot);
  }, [snapshot]);

  const t = useSheetT(snapshot != null, leaving);
  if (!snapshot) return <div data-testid="cupertino-sheet-pending" style={{ width: 0, height: 0 }} />;

  const frame = sheetFrame(t, nestingIndex, 0, typeof window !== 'undefined' ? window.innerHeight : 812);
  const inset = 'env(safe-area-inset-top, 0px)';
  const snapshotMove = nestingIndex === 0 ? `calc((${inset} - 5px) * ${t})` : `${frame.snapshotTranslateY}px`;
  return (
    <div
      data-testid="cupertino-sheet"
      data-nesting={nestingIndex}
      data-t={Math.round(t * 1000) / 1000}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, background: route.args.backgroundColor }} />
      <div
        ref={holder}
        data-testid="cupertino-snapshot"
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: 'top center',
          transform: `translateY(${snapshotMove}) scale(${frame.snapshotScale})`,
          borderRadius: frame.snapshotRounded ? `${SHEET_CORNER_RADIUS}px ${SHEET_CORNER_RADIUS}px 0 0` : 0,
          overflow: frame.snapshotRounded ? 'hidden' : 'visible',
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="cupertino-veil"
        style={{ position: 'absolute', inset: 0, background: withOpacity(AppColors.black, frame.veilOpacity), pointerEvents: 'none' }}
      />
      <div
        data-testid="cupertino-sheet-body"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // fixed to the screen, so the keyboard does not resize it
          top: `calc(${inset} + 10px)`,
          height: `calc(100vh - ${inset} - 10px)`,
          transform: `translateY(${frame.sheetTranslateY}px)`,
          borderRadius: `${SHEET_CORNER_RADIUS}px ${SHEET_CORNER_RADIUS}px 0 0`,
          overflow: 'hidden',
          background: AppColors.white,
          touchAction: 'pan-y',
        }}
      >
        {route.builder(entry)}
      </div>
    </div>
  );
});

/** t runs 0 -> 1 over 200 ms once the picture exists, and back to 0 while the route leaves. */
function useSheetT(ready: boolean, leaving: boolean): number {
  const [t, setT] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    if (!ready) return;
    const target = leaving ? 0 : 1;
    const from = current.current;
    const duration = Math.abs(target - from) * SHEET_TRANSITION_MS;
    const t0 = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const p = duration === 0 ? 1 : Math.min(1, (now - t0) / duration);
      current.current = from + (target - from) * p;
      setT(current.current);
      if (p < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [ready, leaving]);
  return t;
}
