/*
 * Renders PlainButton in a real form and on its own, to pin down two contracts: only the button
 * marked submit triggers the form, and the caller's attributes win over the built-in reset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlainButton } from './PlainButton';

describe('PlainButton', () => {
  it('never submits the form it sits in, unless it is the submit button', () => {
    // Cancelling the event keeps jsdom from attempting a real form submission, which it does not
    // implement.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const onClick = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <PlainButton aria-label="More" onClick={onClick} />
        <PlainButton submit>Send</PlainButton>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('keeps its own name, state and style over the reset', () => {
    render(<PlainButton aria-label="Delete" disabled className="row" style={{ padding: 4 }} onClick={() => {}} />);
    const button = screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The kit's class comes first and the caller's is appended, so neither replaces the other.
    expect(button.className.split(' ')).toEqual(['kit-plain', 'row']);
    // The reset sets padding to 0; 4px shows that the caller's style is spread after it.
    expect(button.style.padding).toBe('4px');
  });
});
