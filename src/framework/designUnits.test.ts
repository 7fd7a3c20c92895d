/*
 * Checks the scaling functions at three viewport sizes, the 375 x 812 design screen included. The
 * screenSize singleton is shared, so each case ends by restoring it.
 */
import { afterEach, expect, it } from 'vitest';
import { h, r, screenSize, sp, w } from './designUnits';

afterEach(() => screenSize.set(375, 812));

it.each([
  // width, height: w(10), h(10), r(10), sp(10)
  [375, 812, 10, 10, 10, 10],
  [750, 812, 20, 10, 10, 20],
  [360, 640, 9.6, 7.882, 7.882, 9.6],
])('on a %i x %i screen', (width, height, ew, eh, er, esp) => {
  screenSize.set(width, height);
  expect(w(10)).toBeCloseTo(ew, 3);
  expect(h(10)).toBeCloseTo(eh, 3);
  expect(r(10)).toBeCloseTo(er, 3);
  expect(sp(10)).toBeCloseTo(esp, 3);
});
