import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarkdownText, markdownToPlain, safeHref } from './MarkdownText';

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

  it.each([
    '<img src=x onerror=alert(1)>',
    '<script>alert(1)</script>',
    '<a href="javascript:alert(1)">x</a>',
  ])('shows raw HTML %j as text', (text) => {
    const { container } = render(<MarkdownText text={text} />);
    expect(container.querySelectorAll('img, script, a')).toHaveLength(0);
    expect(container.textContent).toBe(text);
  });

  it.each([
    ['[site](https://example.com/a)', 'https://example.com/a'],
    ['[site](http://example.com)', 'http://example.com/'],
    ['[x](javascript:alert(1))', null],
    ['[x](data:text/html,hi)', null],
    ['[x](/relative)', null],
  ])('link %j', (text, href) => {
    const { container } = render(<MarkdownText text={text} />);
    const a = container.querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBe(href);
    if (a) expect(a.getAttribute('rel')).toContain('noopener');
  });

  it('gives previews without marks', () => {
    expect(markdownToPlain('# Tip\nTry a **vegetable stir-fry** with _ginger_, see [this](https://a.b).\n- one')).toBe('Tip Try a vegetable stir-fry with ginger, see this. one');
  });

  it('accepts only http(s) addresses', () => {
    expect([safeHref('https://a.b'), safeHref('ftp://a.b'), safeHref('JAVASCRIPT:x')]).toEqual(['https://a.b/', null, null]);
  });
});
