// The kit's design units come from the framework (375 x 812 design screen).
export { w, h, r, sp } from '../../framework/designUnits';

import { r as scaled } from '../../framework/designUnits';

/** Smallest touch target, in design units. */
export const MIN_TOUCH = 48;

/**
 * Padding that grows a control drawn `drawn` units wide to the smallest touch target, and the
 * negative margin that keeps its place in the layout: what is drawn does not change.
 */
export function touchTarget(drawn: number): { padding: number; margin: number; boxSizing: 'content-box' } {
  const extra = Math.max(0, (scaled(MIN_TOUCH) - drawn) / 2);
  return { padding: extra, margin: -extra, boxSizing: 'content-box' };
}
