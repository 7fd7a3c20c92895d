/*
 * Checks the painters at two levels: the pure geometry with worked numbers, and the rendered
 * components through their test ids and attributes. The ring test drives the animation with a
 * faked clock, while the other components are rendered without one. The clock group also covers
 * the dial's arc arithmetic, whose functions live with the pickers. One of its tests changes the
 * shared screen-size state and does not put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { turnArc, stepOf, timeOfStep, onSelectedArc } from '../pickers/dialGeometry';
import { clockFaceSize } from './ClockPainter';
import { ScreenSizeHelper } from '../../helpers/ScreenSizeHelper';
import { CustomCircularProgressBar } from './CustomCircularProgressBar';
import { DimAndBorderPainter } from './DimAndBorderPainter';
import { bracketPaths, clockLabels, progressArcs, scanWindowRect, starTapRating } from './paintGeometry';
import { StarRating } from './StarRating';

// Runs after a failed test too, so the ring test's faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('progress ring', () => {
  // 1.25 leaves 0.25 x 360 = 90 degrees of overflow; 3.5 would leave 900 and is held at 360.
  it.each([
    [0.5, 180, 0],
    [1, 360, 0],
    [1.25, 360, 90],
    [2, 360, 360],
    [3.5, 360, 360],
  ])('value %s: main %s degrees, overflow %s', (v, main, overflow) => {
    expect(progressArcs(v)).toEqual({ main, overflow });
  });

  it('fills in over the first 2 s; a later value shows at once', () => {
    // Both must be faked together, because the animation subtracts performance.now() from the
    // frame's timestamp.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const ring = (value: number) => (
      <CustomCircularProgressBar
        value={value}
        size={100}
        strokeWidth={10}
        progressColor="green"
        backgroundColor="grey"
        overflowColor="red"
      />
    );
    const { rerender } = render(ring(1));
    act(() => vi.advanceTimersByTime(1000));
    // Precision -1 accepts a difference below 5 degrees, about 28 ms of the run, since the last
    // frame may fall shortly before the 1000 ms mark.
    expect(Number(screen.getByTestId('ring-progress').dataset.degrees)).toBeCloseTo(180, -1);
    // This brings the total to 2100 ms, past the end of the run, so t is 1 from here on.
    act(() => vi.advanceTimersByTime(1100));
    rerender(ring(1.25));
    // Time isn't advanced after the rerender, so the 90 degrees prove that no second run is
    // needed.
    expect(screen.getByTestId('ring-overflow').dataset.degrees).toBe('90');
  });
});

describe('scan window', () => {
  it('centres the window, moved by the offset, with four 36-unit brackets on its rounded corners', () => {
    // Left is 187.5 - 150 = 37.5 and top is 406 - 50 - 100 = 256.
    const rect = scanWindowRect(375, 812, 300, 200, -50);
    expect(rect).toEqual({ left: 37.5, top: 256, width: 300, height: 200 });
    // From the corner at 37.5, 256 the arms reach 36 (292 and 73.5), and the curve begins 14 away
    // (270 and 51.5).
    expect(bracketPaths(rect)[0]).toBe('M37.5 292L37.5 270A14 14 0 0 1 51.5 256L73.5 256');
    render(<DimAndBorderPainter windowWidth={300} windowHeight={200} verticalOffset={0} />);
    expect(screen.getAllByTestId('scan-bracket')).toHaveLength(4);
    expect(screen.queryByTestId('scan-outline')).toBeNull();
    // Without this rule the window could be filled along with the area around it.
    expect(screen.getByTestId('scan-dim').getAttribute('fill-rule')).toBe('evenodd');
  });

  it('draws the full outline instead of brackets with fullBorder', () => {
    render(<DimAndBorderPainter windowWidth={300} windowHeight={120} verticalOffset={0} fullBorder />);
    expect(screen.getByTestId('scan-outline')).toBeTruthy();
    expect(screen.queryAllByTestId('scan-bracket')).toHaveLength(0);
  });
});

describe('star rating', () => {
  // Columns are the star's index from 0, the rating before the tap and the rating it sets. Index 2
  // with rating 3 is the last filled star, hence 0.
  it.each([
    [2, 3, 0],
    [0, 3, 1],
    [4, 3, 5],
    [0, 0, 1],
  ])('tap on star %i with rating %i sets %i', (index, rating, expected) => {
    expect(starTapRating(index, rating)).toBe(expected);
  });

  it('tints the stars below the rating and reports the tap', () => {
    const onChange = vi.fn();
    render(<StarRating rating={3} onRatingChanged={onChange} />);
    expect(screen.getAllByRole('radio').map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    // star-2 is the third star, the last one filled at rating 3, so the tap asks for 0.
    fireEvent.click(screen.getByTestId('star-2'));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});

describe('clock', () => {
  it('puts the even hours round the face and picks its size by screen height', () => {
    // At width 170 the labels sit 0.4 x 170 = 68 from the centre at 85: label 0 at y = 17, and
    // label 6, a quarter turn on, at x = 153.
    const labels = clockLabels(170);
    expect(labels.map((l) => l.label)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]);
    expect(labels[0].x).toBeCloseTo(85);
    expect(labels[0].y).toBeCloseTo(17);
    expect(labels[3].x).toBeCloseTo(153);
    expect(labels.filter((l) => l.strong).map((l) => l.label)).toEqual([0, 6, 12, 18]);
    const sizeAt = (height: number) => {
      ScreenSizeHelper.init({ width: 375, height });
      return clockFaceSize();
    };
    // The array is evaluated left to right, so each init takes effect before its own size is read.
    expect([sizeAt(790), sizeAt(812)]).toEqual([125, 170]);
  });

  it('turns the whole arc with its length kept, wrapping across midnight', () => {
    const start = stepOf({ hour: 22, minute: 0 });
    const end = stepOf({ hour: 6, minute: 0 });
    // The arc from 22:00 to 6:00 crosses midnight, so 1:00 lies on it although its step is smaller
    // than the start's.
    expect(onSelectedArc(stepOf({ hour: 1, minute: 0 }), start, end)).toBe(true);
    expect(onSelectedArc(stepOf({ hour: 12, minute: 0 }), start, end)).toBe(false);
    // Dragging from 23:00 to 3:00 is four hours forward, so both ends move by four and the
    // eight-hour length stays.
    const turned = turnArc(start, end, stepOf({ hour: 23, minute: 0 }), stepOf({ hour: 3, minute: 0 }));
    expect([timeOfStep(turned.start), timeOfStep(turned.end)]).toEqual([
      { hour: 2, minute: 0 },
      { hour: 10, minute: 0 },
    ]);
    // From 1:00 to 23:30 is an hour and a half back across midnight, which takes the start from
    // 22:00 to 20:30.
    const back = turnArc(start, end, stepOf({ hour: 1, minute: 0 }), stepOf({ hour: 23, minute: 30 }));
    expect(timeOfStep(back.start)).toEqual({ hour: 20, minute: 30 });
  });
});
