/*
 * Checks the rulers at three levels: the pure value conversions, RulerModel on its own, and the
 * rendered height and weight pickers. Reports are expected in cm or kg whichever unit is on show,
 * because that is what the pickers take and give back. A ruler settles over time, so the tests
 * that move one switch to fake timers before creating it, then drag, scroll or press a key, and
 * advance the clock before looking at where it came to rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UnitConverter } from '../../helpers/UnitConverter';
import { HeightCupertinoPicker } from './HeightCupertinoPicker';
import { RulerModel } from './RulerModel';
import { cmRuler, ftRuler, kgRuler, lbRuler, reportHeight, reportWeight } from './rulerValues';
import { WeightCupertinoPicker } from './WeightCupertinoPicker';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('what the rulers open at and report', () => {
  // 170 cm is 66.93 in, which rounds to 67 in, or 5 ft 7 in. 23 kg is 50.7 lb and opens on 51, so
  // the lowest kg value does not land on the first pound tick.
  it.each([
    ['170 cm on the feet ruler', ftRuler.text(UnitConverter.cmToFeetInches(170)), '5’7’’'],
    ['280 cm on the feet ruler (clamped)', ftRuler.text(UnitConverter.cmToFeetInches(280)), '9’0’’'],
    ['80 cm on the feet ruler (clamped)', ftRuler.text(UnitConverter.cmToFeetInches(80)), '3’0’’'],
    ['68 kg on the pound ruler', String(UnitConverter.kgToLbs(68)), '150'],
    ['23 kg on the pound ruler', String(UnitConverter.kgToLbs(23)), '51'],
  ])('%s', (_case, shown, expected) => expect(shown).toBe(expected));

  // The ends matter most here. 108 in is 274.32 cm but must report 274, and 50 lb is 22.68 kg but
  // must report 23, so that a converted report stays inside the cm and kg scales. One pound
  // further, 51 lb is 23.13 kg and reports a plain 23.1.
  it.each([
    ['cm tick of 172.7', cmRuler.tickOf(172.7), 817],
    ['kg tick of 68.0', kgRuler.tickOf(68), 450],
    ['feet ruler, first tick', reportHeight.ft(0), 91.4],
    ['feet ruler, last tick', reportHeight.ft(72), 274],
    ['pound ruler, 50 lb', reportWeight.lbs(lbRuler.tickOf(50)), 23.0],
    ['pound ruler, 51 lb', reportWeight.lbs(lbRuler.tickOf(51)), 23.1],
    ['pound ruler, 500 lb', reportWeight.lbs(lbRuler.tickOf(500)), 226.8],
    ['cm ruler, tick 817', reportHeight.cm(817), 172.7],
    ['kg ruler, last tick', reportWeight.kg(2040), 227],
  ])('%s', (_case, value, expected) => expect(value).toBe(expected));
});

describe('RulerModel', () => {
  // With 11 ticks spaced 10 apart the offset runs from 0 to 100, and tick 5 starts it at 50.
  it('reports each centred tick during a drag, clamps at both ends and snaps to a whole tick', async () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const m = new RulerModel({ tickCount: 11, spacing: 10, initialTick: 5, onTick: (t) => ticks.push(t) });
    m.startDrag(100, 0);
    m.moveDrag(84, 10); // 16 px towards higher values
    // Offset 66 is nearest to tick 7. Tick 6 is missing from the list because a single move jumped
    // past it.
    expect(ticks).toEqual([7]);
    m.moveDrag(83, 12);
    // Offset 67 is still tick 7, and an unchanged tick is not reported again.
    expect(ticks).toEqual([7]);
    m.moveDrag(74, 14);
    expect(ticks).toEqual([7, 8]);
    m.moveDrag(-500, 20);
    // The pointer asks for offset 650, which is held at the last tick.
    expect(m.offset).toBe(100);
    expect(m.tick).toBe(10);
    m.moveDrag(127, 500);
    // The offset is measured from where the drag began: 50 - (127 - 100) = 23. Adding up moves
    // from the clamped 100 would have ended at 0 instead.
    expect(m.offset).toBe(23);
    // The release comes well after the last move, and the ruler goes to the nearest tick, from 23
    // to 20, without carrying on.
    m.endDrag(800);
    await vi.advanceTimersByTimeAsync(600);
    expect(m.offset).toBe(20);
    expect(m.tick).toBe(2);
    m.dispose();
  });

  it('a fling carries on in the direction of the drag before settling', async () => {
    vi.useFakeTimers();
    const m = new RulerModel({ tickCount: 100, spacing: 10, initialTick: 50, onTick: () => {} });
    m.startDrag(200, 0);
    m.moveDrag(180, 10);
    m.moveDrag(160, 20);
    m.endDrag(20);
    await vi.advanceTimersByTimeAsync(600);
    // The drag alone covers 40 px, from offset 500 to 540, which is tick 54. Anything beyond that
    // comes from the fling.
    expect(m.tick).toBeGreaterThan(54);
    expect(m.offset % 10).toBe(0);
    m.dispose();
  });

  it('keys and the wheel move it by whole ticks once it rests', async () => {
    vi.useFakeTimers();
    const m = new RulerModel({ tickCount: 100, spacing: 10, initialTick: 50, onTick: () => {} });
    m.step(1);
    // The step has to finish first, so that the scroll starts from 510. 510 + 37 = 547, which
    // settles on 550; starting from 500 it would settle on 540.
    await vi.advanceTimersByTimeAsync(200);
    expect(m.tick).toBe(51);
    m.scrollBy(37);
    await vi.advanceTimersByTimeAsync(800);
    expect(m.offset).toBe(550);
    m.dispose();
  });
});

describe('the front components', () => {
  it('reports kilograms from the pound ruler, never on first show; a unit change starts a new ruler', async () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const { rerender } = render(<WeightCupertinoPicker unit="lbs" weightKg={68} onChanged={onChanged} />);
    expect(screen.getByTestId('ruler-value').textContent).toContain('150');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    // Wrapped in act so that React applies the updates made by the timers before the assertions
    // run.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // 151 lb x 0.45359237 = 68.49 kg
    expect(onChanged).toHaveBeenLastCalledWith(68.5);
    // The scale's key changes with the unit, so the old pound position is dropped and the kg ruler
    // opens from the weight passed in: (68.5 - 23) * 10 = tick 455.
    rerender(<WeightCupertinoPicker unit="kg" weightKg={68.5} onChanged={onChanged} />);
    expect(screen.getByTestId('ruler-value').textContent).toContain('68.5');
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onChanged).toHaveBeenLastCalledWith(68.4);
  });

  it('reports centimetres from the feet ruler; 172.7 cm opens on its own tick', async () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const { rerender } = render(<HeightCupertinoPicker unit="ft" heightCm={null} onChanged={onChanged} />);
    expect(screen.getByTestId('ruler-value').textContent).toContain('5’7’’');
    // ArrowDown leads to higher values on the height ruler, the reverse of what the key name
    // suggests.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowDown' });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // one inch taller than 5 ft 7 in: 68 in x 2.54 = 172.72 cm
    expect(screen.getByTestId('ruler-value').textContent).toContain('5’8’’');
    expect(onChanged).toHaveBeenLastCalledWith(172.7);
    rerender(<HeightCupertinoPicker unit="cm" heightCm={172.7} onChanged={onChanged} />);
    expect(screen.getByTestId('ruler-value').textContent).toContain('172.7');
    // heightScales has no entry for metres, so no ruler is expected at all.
    rerender(<HeightCupertinoPicker unit="m" heightCm={172.7} onChanged={onChanged} />);
    expect(screen.queryByRole('slider')).toBeNull();
  });
});

type Report = (value: number) => void;

describe('a value outside the scale', () => {
  const slider = () => screen.getByRole('slider');
  // Gives the slider's minimum, current value and maximum, in that order.
  const aria = () => ['aria-valuemin', 'aria-valuenow', 'aria-valuemax'].map((a) => Number(slider().getAttribute(a)));

  const picker = (value: number, unit: 'cm' | 'kg', on: Report) =>
    unit === 'cm' ? (
      <HeightCupertinoPicker unit="cm" heightCm={value} onChanged={on} />
    ) : (
      <WeightCupertinoPicker unit="kg" weightKg={value} onChanged={on} />
    );

  // tickOf does not clamp: 280 cm gives tick 1890 on a scale ending at 1830, so the limit has to
  // be applied when the ruler opens. Each key points back into the scale.
  it.each([
    [280, 'cm', '274.0', [91, 274, 274], 'ArrowUp', 273.9],
    [80, 'cm', '91.0', [91, 91, 274], 'ArrowDown', 91.1],
    [250, 'kg', '227.0', [23, 227, 227], 'ArrowLeft', 226.9],
    [10, 'kg', '23.0', [23, 23, 227], 'ArrowRight', 23.1],
  ] as const)(
    '%s %s shows the nearest end of the scale, and the first step moves one tick from it',
    async (value, unit, shown, values, key, first) => {
      vi.useFakeTimers();
      const onChanged = vi.fn();
      render(picker(value, unit, onChanged));
      expect(screen.getByTestId('ruler-value').textContent).toContain(shown);
      expect(aria()).toEqual(values);
      expect(onChanged).not.toHaveBeenCalled();
      fireEvent.keyDown(slider(), { key });
      await act(() => vi.advanceTimersByTimeAsync(300));
      // A single call shows that pulling the value into range is not itself reported, only the
      // step is.
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenLastCalledWith(first);
    },
  );

  it('the feet and pound rulers name their values to assistive technology', () => {
    render(<HeightCupertinoPicker unit="ft" heightCm={170} onChanged={vi.fn()} />);
    // These are in the ruler's own unit, not cm: whole inches, with 67 for 5 ft 7 in.
    expect(aria()).toEqual([36, 67, 108]);
    expect(slider().getAttribute('aria-valuetext')).toBe('5’7’’ height_units.ft');
    // Removes the height ruler, as getByRole throws when it finds two sliders.
    cleanup();
    render(<WeightCupertinoPicker unit="lbs" weightKg={68} onChanged={vi.fn()} />);
    expect(aria()).toEqual([50, 150, 500]);
  });
});
