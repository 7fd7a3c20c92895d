/*
 * Checks the buttons together with the switches, the checkbox and the bounce wrapper by rendering
 * them and reading inline styles, data attributes and ARIA state. Controls that keep their own
 * selection are tapped first and then rendered again with the old prop, which shows that their
 * state wins. Animation tests replace the frame clock and step it by hand, so they depend on the
 * cleanup that brings the real timers back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BounceAnimator } from '../animators/BounceAnimator';
import { TypeSwitch } from '../switches/TypeSwitch';
import { CustomCheckbox } from '../switches/CustomCheckbox';
import { AnimatedToggleButtons } from './AnimatedToggleButtons';
import { BaseElevatedButton } from './BaseElevatedButton';
import { RecommendationSourceText } from './RecommendationSourceText';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';

// Without this, the faked requestAnimationFrame of one test would stay in place for the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('BaseElevatedButton', () => {
  // The first element of a row only fills the %s in the title. Without onPressed the fill is ink
  // at 0.2 alpha and the label takes the muted colour.
  it.each([
    ['disabled', {}, 'rgba(16, 16, 16, 0.2)', 'rgb(111, 111, 111)'],
    ['enabled', { onPressed: () => {} }, 'rgb(16, 16, 16)', 'rgb(255, 255, 255)'],
  ])('%s: fill and label colour', (_, props, fill, label) => {
    render(<BaseElevatedButton text="Go" {...props} />);
    const button = screen.getByRole('button');
    expect(button.style.background).toBe(fill);
    expect(screen.getByText('Go').style.color).toBe(label);
  });

  it('while loading shows the white indicator on full ink, and prefers child over text', () => {
    // No onPressed is passed, so the button is disabled, yet isLoading selects the full ink ahead
    // of the 0.2 fill.
    const { rerender } = render(<BaseElevatedButton text="Go" isLoading />);
    expect(screen.getByRole('button').style.background).toBe('rgb(16, 16, 16)');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // isLoading falls back to false here, which changes the button's key and mounts a new element;
    // an element kept from before would be stale.
    rerender(<BaseElevatedButton text="Go" child={<b>child</b>} />);
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByText('child')).toBeTruthy();
  });
});

describe('AnimatedToggleButtons', () => {
  const icon = () => <i />;
  const thumb = () => screen.getByTestId('toggle-thumb').dataset.side;

  it('calls nothing for the selected half and moves only when the change is accepted', async () => {
    const onChanged = vi.fn(() => false);
    const { rerender } = render(
      <AnimatedToggleButtons leftText="Photo" rightText="Barcode" leftIcon={icon} rightIcon={icon} isLeftSelected onChanged={onChanged} />,
    );
    // The async act lets the await inside the toggle's tap handler finish before the assertions
    // run.
    await act(async () => fireEvent.click(screen.getByText('Photo')));
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('Barcode')));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(thumb()).toBe('left');

    // The same tap that was refused above is now accepted, so the answer alone makes the
    // difference.
    onChanged.mockReturnValue(true);
    await act(async () => fireEvent.click(screen.getByText('Barcode')));
    expect(thumb()).toBe('right');
    // the parent's later value does not move the thumb
    rerender(
      <AnimatedToggleButtons leftText="Photo" rightText="Barcode" leftIcon={icon} rightIcon={icon} isLeftSelected onChanged={onChanged} />,
    );
    expect(thumb()).toBe('right');
  });
});

describe('TypeSwitch', () => {
  it('reports every tap, also of the selected tab, and reads selected only once', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TypeSwitch items={['cm', 'ft']} selected="ft" onChanged={onChanged} labelBuilder={(i) => i} />);
    expect(screen.getByRole('tab', { name: 'ft' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'ft' }));
    fireEvent.click(screen.getByRole('tab', { name: 'cm' }));
    expect(onChanged.mock.calls).toEqual([['ft'], ['cm']]);
    // The prop still says "ft" while "cm" was tapped last; the tapped tab has to stay selected.
    rerender(<TypeSwitch items={['cm', 'ft']} selected="ft" onChanged={onChanged} labelBuilder={(i) => i} />);
    expect(screen.getByRole('tab', { name: 'cm' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('CustomCheckbox', () => {
  it('animates the mark of a box that starts checked in over its duration', () => {
    // Only requestAnimationFrame is faked. The mark is first drawn at scale 0 and gets scale 1 a
    // frame later, as a CSS transition needs a change of value after the first paint; advancing by
    // 16 ms runs that frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    render(<CustomCheckbox isChecked duration={300} />);
    const mark = screen.getByTestId('check-mark');
    expect(mark.dataset.scale).toBe('0');
    act(() => vi.advanceTimersByTime(16));
    expect(mark.dataset.scale).toBe('1');
    expect(mark.style.transition).toContain('300ms');
  });
});

describe('BounceAnimator', () => {
  it('a very short tap still shrinks fully to 98 % before springing back, and the child gets its tap', async () => {
    // performance is faked along with the frames, so elapsed time and frame callbacks advance
    // together.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const onTap = vi.fn();
    render(
      <BounceAnimator>
        <button onClick={onTap}>go</button>
      </BounceAnimator>,
    );
    const box = screen.getByTestId('bounce');
    const scales: string[] = [];
    // The shrink is over by the end of the test, so the transforms are collected on the way. The
    // callback reads the style when it runs, not when the change was made.
    const seen = new MutationObserver(() => scales.push(box.style.transform));
    seen.observe(box, { attributes: true });
    fireEvent.pointerDown(box);
    // No time passes between down and up. These events do not produce a click, so it is fired
    // separately.
    fireEvent.pointerUp(box);
    fireEvent.click(screen.getByText('go'));
    // 20 steps of 16 ms make 320 ms. Each awaited step lets the observer report; one single jump
    // would leave it only the final scale.
    for (let i = 0; i < 20; i++) await act(async () => vi.advanceTimersByTime(16));
    expect(scales).toContain('scale(0.98)');
    expect(box.style.transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
    seen.disconnect();
  });
});

describe('RecommendationSourceText', () => {
  it("keeps a caller's style exactly", () => {
    render(<RecommendationSourceText textAlign="center" style={{ color: 'red' }} onTap={() => {}} />);
    expect(screen.getByText('recommendation_source').style.textDecoration).toBe('');
  });

  it('opens the recommendation sources through the URL helpers by default', () => {
    // defaultOpen looks the method up on UrlLauncherHelpers at each call, so the spy takes effect
    // although defaultOpen was created at import.
    const open = vi.spyOn(UrlLauncherHelpers, 'openRecommendationSource').mockResolvedValue(true);
    render(<RecommendationSourceText textAlign="start" />);
    const text = screen.getByText('recommendation_source');
    expect(text.style.textDecoration).toBe('underline');
    fireEvent.click(text);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
