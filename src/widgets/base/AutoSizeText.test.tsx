import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { AutoSizeText } from './AutoSizeText';

// A small layout for jsdom: a one-line text is 0.5 em per character wide in a 100 px box. Reading
// a box after a font size was set counts as one layout of the page.
const BOX = 100;
let layouts = 0;
let dirty = false;

function width(el: HTMLElement): number {
  return (el.textContent ?? '').length * parseFloat(el.style.fontSize || '16') * 0.5;
}

beforeEach(() => {
  layouts = 0;
  dirty = false;
  const styles = Object.getPrototypeOf(document.body.style) as CSSStyleDeclaration;
  const setter = Object.getOwnPropertyDescriptor(styles, 'fontSize')!.set!;
  vi.spyOn(styles, 'fontSize', 'set').mockImplementation(function (this: CSSStyleDeclaration, v: string) {
    dirty = true;
    setter.call(this, v);
  });
  const read = (value: (el: HTMLElement) => number) =>
    function (this: HTMLElement) {
      if (dirty) layouts++;
      dirty = false;
      return value(this);
    };
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(read((el) => Math.max(BOX, width(el))));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(read(() => BOX));
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(read(() => 20));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(read(() => 20));
});

afterEach(() => vi.restoreAllMocks());

/** What stepping down by half a pixel from the full size finds: the largest size that fits, or the minimum. */
function steppedDown(chars: number, base: number, min: number): number {
  let size = base;
  while (size > min && chars * size * 0.5 > BOX + 0.5) size = Math.max(min, size - 0.5);
  return size;
}

describe('AutoSizeText', () => {
  it('fits many texts together in a few layouts, each at the size stepping down would find', async () => {
    const cases = Array.from({ length: 24 }, (_, i) => ({ text: 'x'.repeat(6 + i), base: 16 + (i % 3) * 4, min: 12 }));
    const { container } = render(
      <div>
        {cases.map((c, i) => (
          <AutoSizeText key={i} text={c.text} style={{ fontSize: c.base }} minFontSize={c.min} />
        ))}
      </div>,
    );
    // Nothing is measured in the task that committed: the texts are fitted in the frame.
    await act(async () => {});
    expect(layouts).toBe(0);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const sizes = [...container.querySelectorAll('span')].map((s) => parseFloat(s.style.fontSize));
    expect(sizes).toEqual(cases.map((c) => steppedDown(c.text.length, c.base, c.min)));
    // Some fit as they are, some shrink, some stop at the minimum: a layout per pass, not per text.
    expect(new Set(sizes).size).toBeGreaterThan(5);
    expect(layouts).toBeLessThanOrEqual(4);
  });
});
