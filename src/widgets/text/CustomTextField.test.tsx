/*
 * Renders the account text field, the password eye and the legal text in a DOM and checks what a
 * person or the session recorder would meet: layout, attributes, callbacks and links. Each field
 * test spreads a shared set of props and overrides just what it is about. Events are fired
 * directly on elements, so each step of focus, pointer and key is explicit.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRealCoreReads } from '../../app/testing/realCoreReads';
import { describe, expect, it, vi } from 'vitest';
import { SENSITIVE_ATTRIBUTE } from '../../platform/session_recording/SessionRecordingPort';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { PasswordSuffixIcon } from './PasswordSuffixIcon';
import { TermsAndConditionsText } from './TermsAndConditionsText';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';

/**
 * A valid, empty e-mail field. The value stays '' through each test because no owner stores what
 * onChanged reports.
 */
const base: CustomTextFieldProps = {
  value: '',
  onChanged: () => {},
  onSubmitted: () => {},
  hasError: false,
  hintText: 'E-mail',
  errorText: 'Wrong address',
  keyboardType: 'emailAddress',
  textInputAction: 'next',
};

describe('CustomTextField', () => {
  // The line exists with empty text before the error, and its inline height must be the same
  // string afterwards.
  it('reserves the error line, so an error does not change the layout', () => {
    const { rerender } = render(<CustomTextField {...base} />);
    const line = screen.getByTestId('field-error-line');
    const height = line.style.height;
    expect(line.textContent).toBe('');
    rerender(<CustomTextField {...base} hasError />);
    expect(screen.getByTestId('field-error-line').style.height).toBe(height);
    expect(screen.getByText('Wrong address')).toBeTruthy();
  });

  // The first row is sensitive through its keyboard type alone, the second through hidden text
  // alone, and the third has neither and stays unmarked.
  it.each([
    ['emailAddress', false, true],
    ['name', true, true],
    ['name', false, false],
  ] as const)('%s (hidden %s) is marked sensitive for recording: %s', (keyboardType, obscureText, sensitive) => {
    render(<CustomTextField {...base} keyboardType={keyboardType} obscureText={obscureText} />);
    const input = document.querySelector('input')!;
    expect(input.hasAttribute(SENSITIVE_ATTRIBUTE)).toBe(sensitive);
    // Hidden text wins over the keyboard type, as in the component.
    expect(input.type).toBe(obscureText ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text');
  });

  it('keeps the first characters up to the limit and submits on the action key', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<CustomTextField {...base} keyboardType="name" maxLength={30} onChanged={onChanged} onSubmitted={onSubmitted} />);
    const input = screen.getByRole('textbox');
    // Setting the value from a script isn't held back by the input's maxlength attribute, so all
    // 40 characters reach the handler and its own cut to 30 is what gets tested.
    fireEvent.change(input, { target: { value: 'x'.repeat(40) } });
    expect(onChanged.mock.calls[0][0]).toHaveLength(30);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalled();
  });

  it('reports a tap outside only while focused, never one inside', () => {
    const onTapOutside = vi.fn();
    render(
      <div>
        <CustomTextField {...base} onTapOutside={onTapOutside} />
        <button type="button">elsewhere</button>
      </div>,
    );
    const outside = screen.getByRole('button', { name: 'elsewhere' });
    // Pressed before the field has focus, when no document listener is attached yet, so it must
    // not count.
    fireEvent.pointerDown(outside);
    const input = document.querySelector('input')!;
    fireEvent.focus(input);
    // Now the listener is attached, but the target lies inside the field's box and is ignored. The
    // last press, outside and focused, is the single one reported.
    fireEvent.pointerDown(input);
    expect(onTapOutside).not.toHaveBeenCalled();
    fireEvent.pointerDown(outside);
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordSuffixIcon', () => {
  // Both pictures stay mounted and swap opacity, which is why the test reads styles instead of
  // looking for a missing element.
  it('cross-fades the two pictures in one box', () => {
    const { rerender } = render(<PasswordSuffixIcon isVisible={false} onTap={() => {}} />);
    expect([screen.getByTestId('eye-visible').style.opacity, screen.getByTestId('eye-obscured').style.opacity]).toEqual(['0', '1']);
    rerender(<PasswordSuffixIcon isVisible onTap={() => {}} />);
    expect(screen.getByTestId('eye-visible').style.opacity).toBe('1');
    expect(screen.getByTestId('eye-visible').style.transition).toContain('200ms');
  });
});

describe('TermsAndConditionsText', () => {
  it('turns the placeholders into links to the legal pages', async () => {
    await useRealCoreReads();
    const terms = vi.fn();
    const privacy = vi.fn();
    render(<TermsAndConditionsText openTermsOfUse={terms} openPrivacyPolicy={privacy} />);
    expect(screen.getByTestId('terms-text').textContent).toBe('By continuing, you agree to our Terms of Use and Privacy Policy.');
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect([terms.mock.calls.length, privacy.mock.calls.length]).toEqual([0, 1]);
    // Removes the first rendering; otherwise the second would leave two links of each name and
    // getByRole would throw.
    cleanup();

    // without props the links go through the URL helpers with their defaults
    const openTerms = vi.spyOn(UrlLauncherHelpers, 'openTermsOfUse').mockResolvedValue(true);
    const openPrivacy = vi.spyOn(UrlLauncherHelpers, 'openPrivacyPolicy').mockResolvedValue(true);
    render(<TermsAndConditionsText />);
    fireEvent.click(screen.getByRole('link', { name: 'Terms of Use' }));
    // One call with an empty argument list: the click event must not leak into the helper's
    // parameters.
    expect(openTerms.mock.calls).toEqual([[]]);
    expect(openPrivacy).not.toHaveBeenCalled();
    // UrlLauncherHelpers is shared, so its real functions are put back for whatever runs next.
    vi.restoreAllMocks();
  });
});
