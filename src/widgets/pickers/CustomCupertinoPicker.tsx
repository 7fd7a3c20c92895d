// A flat five-row wheel: a rounded band behind the centre row, rows fading towards the edges,
// snapping to whole rows. Reports each row that comes to the centre (not the first one).
import { useEffect, useRef, type ReactNode } from 'react';
import { OnboardingPalette } from '../../theme/onboardingPalette';
import { AppColors, withOpacity } from '../../theme/colors';
import { Gap } from '../base/Gap';
import { r } from '../base/units';

/**
 * Works uncontrolled: after the first placement the wheel keeps its own position, and a changed
 * initialItem doesn't move it.
 */
export interface CustomCupertinoPickerProps {
  onSelectedItemChanged: (index: number) => void;
  /** The row centred at first. */
  initialItem: number;
  /**
   * One entry per row; its place in the array is the index reported.
   */
  children: ReactNode[];
  height: number;
  selectionColor?: string;
  selectionRadius?: number;
  label?: string;
}

/**
 * Only the alpha matters in a mask: the middle, from 35 to 65 %, stays fully visible and includes
 * the centre row at 40 to 60 %.
 */
const MASK = `linear-gradient(to bottom, ${withOpacity(AppColors.black, 0.2)} 10%, ${AppColors.black} 35%, ${AppColors.black} 65%, ${withOpacity(AppColors.black, 0.2)} 90%)`;

export function CustomCupertinoPicker({
  onSelectedItemChanged,
  initialItem,
  children,
  height,
  selectionColor,
  selectionRadius,
  label,
}: CustomCupertinoPickerProps) {
  // Two empty rows above and below let the first and last row reach the centre, so row i is
  // centred at scrollTop = i x row: with height 200, row 3 is at 120.
  const row = height / 5;
  const ref = useRef<HTMLDivElement>(null);
  // A ref and not state, so scrolling doesn't render the rows again. Starting at initialItem keeps
  // the first placement's own scroll event from being reported.
  const current = useRef(initialItem);
  const report = useRef(onSelectedItemChanged);
  // Refreshed at each render, so a scroll reports to the callback passed last.
  report.current = onSelectedItemChanged;

  useEffect(() => {
    if (ref.current) ref.current.scrollTop = initialItem * row;
    // Only the first show places the wheel; later rows come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    // Takes the nearest row: at 40 px per row, 95 / 40 = 2.4 gives row 2. The limits cover elastic
    // scrolling beyond either end.
    const index = Math.max(0, Math.min(children.length - 1, Math.round(el.scrollTop / row)));
    // Many scroll events fall within one row; just a change of row passes. Rows crossed on a
    // longer scroll can be reported too, so the callback must cope with values in between.
    if (index !== current.current) {
      current.current = index;
      // No render follows from the ref, so the attribute is set by hand; a later render computes
      // the same from current.
      el.querySelectorAll('[role="option"]').forEach((o, i) => o.setAttribute('aria-selected', String(i === index)));
      report.current(index);
    }
  };

  // Only scrolls. Taps and keys thus report through onScroll, like a drag.
  const toRow = (i: number) => ref.current?.scrollTo({ top: i * row, behavior: 'smooth' });

  return (
    <div style={{ position: 'relative', height }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 2 * row,
          height: row,
          borderRadius: selectionRadius ?? r(20),
          background: selectionColor ?? OnboardingPalette.selectedFill,
        }}
      />
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(e) => {
          // Steps from the row last centred and stops at the ends, without wrapping round.
          if (e.key === 'ArrowDown') toRow(Math.min(children.length - 1, current.current + 1));
          if (e.key === 'ArrowUp') toRow(Math.max(0, current.current - 1));
        }}
        className="mealora-wheel"
        style={{
          position: 'relative',
          height,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          WebkitMaskImage: MASK,
          maskImage: MASK,
        }}
      >
        <Gap px={2 * row} />
        {children.map((child, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === current.current}
            onClick={() => toRow(i)}
            style={{
              height: row,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {child}
          </div>
        ))}
        <Gap px={2 * row} />
      </div>
    </div>
  );
}
