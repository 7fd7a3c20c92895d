/*
 * Renders the bar on its own and finds its parts by accessible role, so the heading and the button
 * names are checked as assistive technology would meet them. Navigation is replaced by a spy on
 * Nav, which lets the back arrow be clicked without a route stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { AppBar } from './AppBar';

// Nav is shared, so its replaced method has to be put back after each test.
afterEach(() => vi.restoreAllMocks());

describe('AppBar', () => {
  it.each([
    ['cut with an ellipsis', false],
    ['fitted', true],
  ])('names the page with one heading, the title %s', (_, fitTitle) => {
    render(<AppBar title="Settings" fitTitle={fitTitle} color="#101010" />);
    // getByRole throws on a second match, so this also proves that both title branches draw a
    // single heading.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
  });

  it('has no heading without a title', () => {
    render(<AppBar color="#101010" />);
    expect(screen.queryByRole('heading')).toBeNull();
    // The one button left is the back arrow, which does not depend on a title.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('goes back one route by default, or does what it is given instead', () => {
    const pop = vi.spyOn(Nav, 'maybePop').mockResolvedValue(true);
    const { rerender } = render(<AppBar title="Goals" color="#101010" />);
    fireEvent.click(screen.getByRole('button', { name: 'kit_back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    const onBack = vi.fn();
    rerender(<AppBar title="Goals" color="#101010" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'kit_back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still the one call from the first click: onBack replaces the default and does not run beside
    // it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('puts the trailing action after the title', () => {
    render(<AppBar title="Meal" color="#101010" trailing={<button type="button">Delete</button>} />);
    const [back, trailing] = screen.getAllByRole('button');
    expect(back!.getAttribute('aria-label')).toBe('kit_back');
    expect(trailing!.textContent).toBe('Delete');
    // The result is a bit mask, hence the &; the bit is set when the trailing button comes after
    // the heading in the document.
    expect(screen.getByRole('heading').compareDocumentPosition(trailing!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
