/*
 * Checks the Markdown renderer at two levels: the HTML it draws, and the block lists that
 * parseMarkdown returns. Text that grows step by step is compared at each step with a fresh parse
 * or render of the same prefix, so the expected result comes from the code run without earlier
 * state. Other cases fix which addresses become links, that raw HTML stays text, and how previews
 * lose their marks.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarkdownText, markdownToPlain, parseMarkdown, safeHref, type ParsedMarkdown } from './MarkdownText';

/**
 * Taking innerHTML of the data-markdown element leaves out the wrapper and its own styles, so the
 * expected strings hold only the blocks.
 */
const html = (text: string) => render(<MarkdownText text={text} />).container.querySelector('[data-markdown]')!.innerHTML;

describe('MarkdownText', () => {
  it.each([
    ['**Eggs** and *tofu*', '<p style="margin: 0px;"><strong style="font-weight: 700;">Eggs</strong> and <em>tofu</em></p>'],
    ['- one\n- two', '<ul style="margin: 0px; padding-left: 1.3em;"><li>one</li><li>two</li></ul>'],
    ['1. one\n2. two', '<ol style="margin: 0px; padding-left: 1.3em;"><li>one</li><li>two</li></ol>'],
    ['a\nb', '<p style="margin: 0px;">a<br>b</p>'],
    ['`x`', '<p style="margin: 0px;"><code>x</code></p>'],
  ])('renders %j', (text, out) => {
    expect(html(text)).toBe(out);
  });

  it.each(['<img src=x onerror=alert(1)>', '<script>alert(1)</script>', '<a href="javascript:alert(1)">x</a>'])(
    'shows raw HTML %j as text',
    (text) => {
      const { container } = render(<MarkdownText text={text} />);
      expect(container.querySelectorAll('img, script, a')).toHaveLength(0);
      expect(container.textContent).toBe(text);
    },
  );

  it.each([
    ['[site](https://example.com/a)', 'https://example.com/a'],
    ['[site](http://example.com)', 'http://example.com/'],
    ['[x](javascript:alert(1))', null],
    ['[x](data:text/html,hi)', null],
    ['[x](/relative)', null],
  ])('link %j', (text, href) => {
    const { container } = render(<MarkdownText text={text} />);
    // A refused address is drawn as a span, so there is no anchor and the href falls back to null.
    const a = container.querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBe(href);
    if (a) expect(a.getAttribute('rel')).toContain('noopener');
  });

  it('a growing text, parsed on from its last parse, parses as the whole text does at every length', () => {
    // A written answer, and texts drawn from the pieces that decide where blocks begin and end.
    const pieces = ['- ', '* ', '1. ', '2) ', '# ', '  ', '-', '#', '\n', '\n\n', '\r\n', 'word', '**', ' ', 'x'];
    // A fixed seed gives the same 40 texts on each run. The first step is 7 * 16807 = 117649, and
    // modulo the 15 pieces that is 4, so the first drawn piece is "# ".
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647);
    const texts = ['# Tip\nTry **this**\nand that.\n\n- one\n  more\n- two\n1. x\n2) y\n\npara\r\n#no heading\n  - last'];
    for (let t = 0; t < 40; t++) texts.push(Array.from({ length: 60 }, () => pieces[next() % pieces.length]).join(''));
    for (const text of texts) {
      // Step 1 also cuts between "\r" and "\n", where the earlier parse must not be continued;
      // step 3 adds several characters at once.
      for (const step of [1, 3]) {
        let parsed: ParsedMarkdown | null = null;
        // Running past the end makes the last slice the whole text: length 10 with step 3 ends at
        // n = 12, which slice clamps to 10.
        for (let n = 0; n <= text.length + step; n += step) {
          const part = text.slice(0, n);
          parsed = parseMarkdown(part, parsed);
          expect(parsed.blocks, JSON.stringify(part)).toEqual(parseMarkdown(part).blocks);
        }
      }
    }
    // Finished blocks are kept as they were, not parsed again.
    const first = parseMarkdown('# Tip\n\nsome');
    // toBe compares identity, on which the memoised block views rely to skip drawing.
    expect(parseMarkdown('# Tip\n\nsome more', first).blocks[0]).toBe(first.blocks[0]);
  });

  it('shows a growing text as the whole text at every step', () => {
    // Past the first few dozen blocks, finished ones are drawn in groups.
    const text = `**Eggs** and\n- one\n- two *x*\n\n${Array.from({ length: 40 }, (_, i) => `# ${i}\nend ${i}`).join('\n')}`;
    // The text ends as 82 blocks: a paragraph, a list and 40 pairs of heading and paragraph. The
    // first 32 are drawn directly, the rest in groups starting at 32 and 64.
    const { container, rerender } = render(<MarkdownText text="" />);
    for (let n = 1; n <= text.length; n += 2) {
      rerender(<MarkdownText text={text.slice(0, n)} />);
      expect(container.innerHTML, JSON.stringify(text.slice(0, n))).toBe(
        render(<MarkdownText text={text.slice(0, n)} />).container.innerHTML,
      );
    }
  });

  it('gives previews without marks', () => {
    expect(markdownToPlain('# Tip\nTry a **vegetable stir-fry** with _ginger_, see [this](https://a.b).\n- one')).toBe(
      'Tip Try a vegetable stir-fry with ginger, see this. one',
    );
  });

  it('accepts only http(s) addresses', () => {
    // URL lowercases the scheme, so capitals do not get past the protocol check.
    expect([safeHref('https://a.b'), safeHref('ftp://a.b'), safeHref('JAVASCRIPT:x')]).toEqual(['https://a.b/', null, null]);
  });
});
