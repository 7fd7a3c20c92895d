// Geometry of the kit's painters, kept pure so it can be tested without a canvas.

/** Degrees of the progress arc and of the overflow arc beyond 1 (a full circle at most). */
export function progressArcs(shown: number): { main: number; overflow: number } {
  const v = Math.max(0, shown);
  return { main: 360 * Math.min(v, 1), overflow: v > 1 ? 360 * Math.min(v - 1, 1) : 0 };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The scan window, centred and moved down by the offset (negative moves it up). */
export function scanWindowRect(canvasW: number, canvasH: number, windowW: number, windowH: number, verticalOffset: number): Rect {
  return { left: canvasW / 2 - windowW / 2, top: canvasH / 2 + verticalOffset - windowH / 2, width: windowW, height: windowH };
}

const BRACKET_ARM = 36;
export const WINDOW_RADIUS = 14;
export const SCAN_STROKE = 3.3;

/** The four corner brackets, each following the window's rounded corner. */
export function bracketPaths(rect: Rect, arm = BRACKET_ARM, radius = WINDOW_RADIUS): string[] {
  const { left: x0, top: y0, width, height } = rect;
  const x1 = x0 + width;
  const y1 = y0 + height;
  return [
    `M${x0} ${y0 + arm}L${x0} ${y0 + radius}A${radius} ${radius} 0 0 1 ${x0 + radius} ${y0}L${x0 + arm} ${y0}`,
    `M${x1 - arm} ${y0}L${x1 - radius} ${y0}A${radius} ${radius} 0 0 1 ${x1} ${y0 + radius}L${x1} ${y0 + arm}`,
    `M${x1} ${y1 - arm}L${x1} ${y1 - radius}A${radius} ${radius} 0 0 1 ${x1 - radius} ${y1}L${x1 - arm} ${y1}`,
    `M${x0 + arm} ${y1}L${x0 + radius} ${y1}A${radius} ${radius} 0 0 1 ${x0} ${y1 - radius}L${x0} ${y1 - arm}`,
  ];
}

/** Label i of the clock face: the number 2i at i x 30 degrees from the top, on 80 % of the half-width. */
export function clockLabels(width: number): Array<{ label: number; x: number; y: number; strong: boolean }> {
  return Array.from({ length: 12 }, (_, i) => {
    const a = ((i * 30 - 90) * Math.PI) / 180;
    const label = 2 * i;
    return {
      label,
      x: width / 2 + 0.4 * width * Math.cos(a),
      y: width / 2 + 0.4 * width * Math.sin(a),
      strong: label % 6 === 0,
    };
  });
}

/** Tapping star i (from 0): the last filled star clears the rating, any other sets i + 1. */
export function starTapRating(index: number, rating: number): number {
  return index + 1 === rating ? 0 : index + 1;
}
