// Small controls take touches over at least 48 x 48 design units while drawing what they drew.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PasswordSuffixIcon } from '../text/PasswordSuffixIcon';
import { CustomBackButton } from '../button/CustomBackButton';
import { TermsAndConditionsText } from '../text/TermsAndConditionsText';
import { MIN_TOUCH, r } from './units';
import { bindCore } from '../../helpers/coreBindings';

/**
 * Reads the number off a CSS length such as "14px"; an unset style gives NaN, which fails the
 * comparisons below.
 */
const px = (value: string) => Number.parseFloat(value);

describe('touch targets', () => {
  it.each([
    ['the password eye', () => <PasswordSuffixIcon isVisible={false} onTap={() => {}} />, 'kit_show_password', 20],
    ['the back arrow', () => <CustomBackButton color="#101010" />, 'kit_back', 30],
  ])('%s is drawn at its size inside a 48-unit target that keeps its place', (_name, view, label, drawn) => {
    render(view());
    const button = screen.getByRole('button', { name: label });
    const style = button.style;
    // Falls back to the plain number when r returns 0, so the expected size is not zero.
    expect(px(style.width)).toBeCloseTo(r(drawn) || drawn, 5);
    // At a scale of 1 the 20-unit eye needs 14 of padding on both sides: 20 + 2 * 14 = 48. The
    // tiny tolerance absorbs floating-point rounding.
    expect(px(style.width) + 2 * px(style.padding)).toBeGreaterThanOrEqual(r(MIN_TOUCH) - 1e-9);
    // The negative margin cancels the padding, so neighbours are laid out as if the control had
    // only its drawn size.
    expect(px(style.margin)).toBeCloseTo(-px(style.padding), 5);
    // With border-box the padding would be taken out of the width, and the sum above would no
    // longer describe the target.
    expect(style.boxSizing).toBe('content-box');
  });

  it('gives the terms links a tall hit area', () => {
    // The sentence needs both placeholders for the two links to have a place; every other key
    // comes back unchanged.
    bindCore({ localize: (key) => (key === 'welcome_screen.agree_terms_privacy' ? 'I agree to {terms} and {privacy}' : key) });
    render(<TermsAndConditionsText openTermsOfUse={() => {}} openPrivacyPolicy={() => {}} />);
    expect(screen.getAllByRole('link')).toHaveLength(2);
    for (const link of screen.getAllByRole('link')) {
      const fontSize = px(link.style.fontSize);
      // Only the top padding is read and then doubled, so this check takes the bottom padding to
      // be equal.
      expect(fontSize + 2 * px(link.style.paddingTop)).toBeGreaterThanOrEqual(r(MIN_TOUCH) - 1e-9);
    }
  });
});
