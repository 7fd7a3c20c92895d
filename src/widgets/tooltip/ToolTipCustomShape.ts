// The speech-bubble outline of the information tooltips: a rounded box with a small pointer
// above its top edge near the right end.
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ToolTipCustomShape = {
  /** SVG path data: the pointer triangle, then the box with corners of a sixth of its height. */
  getOuterPath(rect: Rect): string {
    const { left, top, right, bottom } = rect;
    const radius = (bottom - top) / 6;
    const tip = `M ${right - 30} ${top - 16} l -12 16 l 24 0 Z`;
    const box =
      `M ${left + radius} ${top} H ${right - radius} A ${radius} ${radius} 0 0 1 ${right} ${top + radius} ` +
      `V ${bottom - radius} A ${radius} ${radius} 0 0 1 ${right - radius} ${bottom} H ${left + radius} ` +
      `A ${radius} ${radius} 0 0 1 ${left} ${bottom - radius} V ${top + radius} A ${radius} ${radius} 0 0 1 ${left + radius} ${top} Z`;
    return `${tip} ${box}`;
  },
  getInnerPath(_rect: Rect): string {
    return '';
  },
};
