/*
 * Mounts an e-mail and a password field that share one form object, drives them with DOM events,
 * and checks the outcome on two levels: the field states and the attributes of the real inputs.
 * Every test calls the form() helper for a fresh pair, acts on the inputs it looks up, and reads
 * validity and focus back from the state objects.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SENSITIVE_ATTRIBUTE } from '../../platform/session_recording/SessionRecordingPort';
import { FormFields, FormFieldState } from '../text/FormFieldState';
import { emailRule, passwordRule } from './accountRules';
import { AccountTextField } from './AccountTextField';

// Both tests render the same test ids, and getByTestId throws on two matches, so one tree has to
// be gone before the next is rendered.
afterEach(cleanup);

function form() {
  const email = new FormFieldState(emailRule);
  const password = new FormFieldState(passwordRule);
  const fields = new FormFields([email, password]);
  render(
    <div>
      <AccountTextField field={email} form={fields} kind="email" hintKey="h" errorKey="e" isLast={false} testId="email" />
      <AccountTextField field={password} form={fields} kind="password" hintKey="h" errorKey="e" isLast testId="password" />
      <p data-testid="outside">elsewhere</p>
    </div>,
  );
  const input = (id: string) => screen.getByTestId(id).querySelector('input')!;
  return { email, password, input };
}

describe('AccountTextField', () => {
  it('a tap outside the focused field unfocuses it and shows the errors of every failing field', () => {
    const { email, password, input } = form();
    // Three characters, below the six that passwordRule asks for.
    fireEvent.change(input('password'), { target: { value: '123' } });
    act(() => input('email').focus());
    fireEvent.change(input('email'), { target: { value: 'ana@' } });
    // Both texts already break their rules here, yet typing alone flags neither; the errors wait
    // for the tap outside.
    expect([email.invalid, password.invalid]).toEqual([false, false]);
    fireEvent.pointerDown(screen.getByTestId('outside'));
    expect([email.invalid, password.invalid, email.focused]).toEqual([true, true, false]);
  });

  it('marks the e-mail and password inputs sensitive for session recording and obscures the password', () => {
    const { input } = form();
    expect(input('email').getAttribute(SENSITIVE_ATTRIBUTE)).toBe('true');
    expect(input('password').getAttribute(SENSITIVE_ATTRIBUTE)).toBe('true');
    expect(input('password').type).toBe('password');
  });
});
