// A button without the browser's look: no border, background, padding or margin, text as its
// parent's, a pointer. It takes touches over at least 48 x 48 design units around what it draws
// (the layout does not change), shows keyboard focus, and never submits a form.
import type { ButtonHTMLAttributes, CSSProperties, Ref } from 'react';
import { AppColors } from '../../theme/colors';
import { MIN_TOUCH, r } from './units';
import './plainButton.css';

interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  ref?: Ref<HTMLButtonElement>;
  /** A submit button of a form; every other button is type="button". */
  submit?: boolean;
}

const RESET: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  fontFamily: 'inherit',
  fontSize: 'inherit',
  fontWeight: 'inherit',
  lineHeight: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

export function PlainButton({ submit = false, className, style, ...rest }: PlainButtonProps) {
  const vars = { '--kit-touch': `${r(MIN_TOUCH)}px`, '--kit-focus': AppColors.brand } as CSSProperties;
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={className ? `kit-plain ${className}` : 'kit-plain'}
      style={{ ...RESET, ...vars, ...style }}
      {...rest}
    />
  );
}
