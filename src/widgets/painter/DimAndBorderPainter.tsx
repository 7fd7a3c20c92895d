// Dims the camera preview outside a rounded scan window and draws its white border: four
// corner brackets, or the whole outline with fullBorder.
import { useLayoutEffect, useRef, useState } from 'react';
import { bracketPaths, SCAN_STROKE, scanWindowRect, WINDOW_RADIUS } from './paintGeometry';
import { AppColors, withOpacity } from '../../theme/colors';

/**
 * Lengths in CSS pixels. Width and height should be at least twice WINDOW_RADIUS, 28, or the
 * straight runs between the corners become negative.
 */
export interface DimAndBorderPainterProps {
  windowWidth: number;
  windowHeight: number;
  verticalOffset: number;
  fullBorder?: boolean;
}

/**
 * The svg has no viewBox, so its paths are in real pixels and the element has to be measured
 * before the window can be centred. It ignores pointer events, so taps reach what lies beneath.
 */
export function DimAndBorderPainter({ windowWidth, windowHeight, verticalOffset, fullBorder = false }: DimAndBorderPainterProps) {
  const ref = useRef<SVGSVGElement>(null);
  // Stands in until the first measurement, and stays if the element never reports a size.
  const [size, setSize] = useState({ w: 375, h: 812 });
  // A layout effect measures before the browser paints, so the starting size doesn't flash up.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      // A box without area, such as a hidden element's, keeps the last usable size.
      if (box.width && box.height) setSize({ w: box.width, h: box.height });
    };
    measure();
    // Where ResizeObserver doesn't exist, the single measurement above has to do.
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // At 375 x 812, a 300 x 200 window with offset 0 starts at left 37.5, top 306.
  const rect = scanWindowRect(size.w, size.h, windowWidth, windowHeight, verticalOffset);
  // Runs clockwise from the end of the top-left corner. It serves twice: as the outline, and
  // inside the full-size rectangle, where the even-odd rule leaves the window undimmed.
  const windowPath =
    `M${rect.left + WINDOW_RADIUS} ${rect.top}h${rect.width - 2 * WINDOW_RADIUS}a${WINDOW_RADIUS} ${WINDOW_RADIUS} 0 0 1 ${WINDOW_RADIUS} ${WINDOW_RADIUS}` +
    `v${rect.height - 2 * WINDOW_RADIUS}a${WINDOW_RADIUS} ${WINDOW_RADIUS} 0 0 1 -${WINDOW_RADIUS} ${WINDOW_RADIUS}h-${rect.width - 2 * WINDOW_RADIUS}` +
    `a${WINDOW_RADIUS} ${WINDOW_RADIUS} 0 0 1 -${WINDOW_RADIUS} -${WINDOW_RADIUS}v-${rect.height - 2 * WINDOW_RADIUS}a${WINDOW_RADIUS} ${WINDOW_RADIUS} 0 0 1 ${WINDOW_RADIUS} -${WINDOW_RADIUS}z`;
  return (
    <svg
      ref={ref}
      data-testid="scan-window"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <path
        data-testid="scan-dim"
        d={`M0 0H${size.w}V${size.h}H0Z ${windowPath}`}
        fill={withOpacity(AppColors.black, 0.5)}
        fillRule="evenodd"
      />
      {fullBorder ? (
        <path data-testid="scan-outline" d={windowPath} fill="none" stroke={AppColors.white} strokeWidth={SCAN_STROKE} />
      ) : (
        bracketPaths(rect).map((d, i) => (
          <path
            key={i}
            data-testid="scan-bracket"
            d={d}
            fill="none"
            stroke={AppColors.white}
            strokeWidth={SCAN_STROKE}
            strokeLinecap="round"
          />
        ))
      )}
    </svg>
  );
}
