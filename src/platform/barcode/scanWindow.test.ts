import { describe, expect, it } from 'vitest';
import { coverWindowInVideo } from './scanWindow';

// The camera screen's window: 0.75 of the width, 0.237 of the height, centre 0.05 above the middle.
const WINDOW = { left: 0.125, width: 0.75, top: 0.3315, height: 0.237 };
const PHONE = { width: 375, height: 812 };

describe('the scan window over a video drawn to cover the preview', () => {
  it.each([
    // 640 x 480 scaled by 812/480: 1082.7 units wide, 353.8 cut on each side; the height is whole.
    ['a landscape webcam frame', { width: 640, height: 480 }, { left: 0.37012, width: 0.25976, top: 0.3315, height: 0.237 }],
    // 1080 x 1920 scaled by 812/1920: 456.75 units wide, 40.875 cut on each side.
    ['a portrait phone camera', { width: 1080, height: 1920 }, { left: 0.19212, width: 0.61576, top: 0.3315, height: 0.237 }],
    // 480 x 1280 scaled by 375/480: 1000 units high, 94 cut at top and bottom; the width is whole.
    ['a frame taller than the screen', { width: 480, height: 1280 }, { left: 0.125, width: 0.75, top: 0.36318, height: 0.19244 }],
    ["a frame of the screen's own shape", { width: 750, height: 1624 }, WINDOW],
    ['a video that has no frame yet', { width: 0, height: 0 }, WINDOW],
  ])('%s', (_name, video, expected) => {
    const got = coverWindowInVideo(WINDOW, PHONE, video);
    for (const key of ['left', 'width', 'top', 'height'] as const) expect(got[key]).toBeCloseTo(expected[key], 4);
  });
});
