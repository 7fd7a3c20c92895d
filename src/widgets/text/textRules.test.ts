/*
 * Checks the text rules behind the account forms without rendering anything. Tables of inputs feed
 * isValidEmail and termsPieces, whose results depend on the argument alone. The field tests drive
 * FormFieldState by hand with the calls an input would make, a change and then a loss of focus, so
 * the order of the calls in a test is part of what it checks. FormFields is then tried on two such
 * fields that share one rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidEmail } from './emailRule';
import { FormFields, FormFieldState } from './FormFieldState';
import { termsPieces } from './termsPieces';

describe('e-mail rule', () => {
  it.each([
    ['ada@example.com', true],
    ['first.last@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['ada@[192.168.0.1]', true],
    ['ada@example.c', false],
    ['ada lovelace@example.com', false],
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['ada..b@example.com', false],
    ['ada@example..com', false],
    ['ada.example.com', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isValidEmail(text)).toBe(ok);
  });
});

describe('validation cycle', () => {
  const rule = (t: string) => t.length >= 3;

  it('shows an error only after leaving a non-empty field and clears it on the next change', () => {
    const f = new FormFieldState(rule);
    f.onChanged('ab');
    // Two letters fail the rule, yet invalid is still false: a field can be neither valid nor
    // invalid while it is being typed in.
    expect([f.valid, f.invalid]).toEqual([false, false]);
    f.onFocusChange(false);
    expect(f.invalid).toBe(true);
    f.onChanged('abc');
    expect([f.valid, f.invalid]).toEqual([true, false]);
    // leaving an empty field shows nothing
    const empty = new FormFieldState(rule);
    empty.onFocusChange(false);
    expect(empty.invalid).toBe(false);
  });

  it('submit validates and moves focus on; a tap outside validates every field', () => {
    const a = new FormFieldState(rule);
    const b = new FormFieldState(rule);
    const form = new FormFields([a, b]);
    const focusB = vi.fn();
    b.element = { focus: focusB, blur: vi.fn() } as unknown as HTMLInputElement;
    a.onChanged('x');
    form.onSubmitted(a);
    expect(a.invalid).toBe(true);
    expect(focusB).toHaveBeenCalled();
    a.onChanged('xyz');
    b.onChanged('no');
    // b holds two letters and has not been left since, so canSubmit has to turn false without
    // waiting for an error to show.
    expect(form.canSubmit).toBe(false);
    // The call names a, but the result is read from b.
    form.onTapOutside(a);
    expect(b.invalid).toBe(true);
    b.onChanged('yes');
    expect(form.canSubmit).toBe(true);
  });

  it('keeps the first characters up to the limit when pasting', () => {
    const f = new FormFieldState(() => true, 30);
    f.onChanged('x'.repeat(40));
    expect(f.text).toHaveLength(30);
  });
});

describe('terms sentence', () => {
  it.each([
    ['I agree to the {terms} and {privacy}.', ['text', 'terms', 'text', 'privacy', 'text']],
    ['{privacy} first, then {terms}', ['privacy', 'text', 'terms']],
    ['No placeholders {here}', ['text']],
    ['Only {privacy}', ['text', 'privacy']],
  ])('%j', (sentence, kinds) => {
    expect(termsPieces(sentence).map((p) => p.kind)).toEqual(kinds);
  });
});
