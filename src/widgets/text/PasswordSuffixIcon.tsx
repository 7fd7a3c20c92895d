// The password visibility toggle: the two eye pictures cross-fade over 200 ms in one 20-unit box.
import { KitIcon } from '../base/KitIcons';
import { tr } from '../base/translate';
import { touchTarget, w } from '../base/units';
import { AppColors } from '../../theme/colors';

/**
 * The parent owns the state. Nothing here remembers whether the password is shown, so onTap has to
 * lead to a new isVisible or the eye stays as it is.
 */
export interface PasswordSuffixIconProps {
  isVisible: boolean;
  onTap: () => void;
}

export function PasswordSuffixIcon({ isVisible, onTap }: PasswordSuffixIconProps) {
  const size = w(20);
  // Spread after width and height in the button style, so a key of the same name in it wins over
  // size. Its padding is also the offset of both pictures, since absolute children ignore the
  // padding of their box.
  const target = touchTarget(size);
  // Both layers stay mounted and differ in opacity alone; swapping the elements instead would
  // leave the transition nothing to animate.
  const layer = (shown: boolean) => ({
    position: 'absolute' as const,
    left: target.padding,
    top: target.padding,
    width: size,
    height: size,
    opacity: shown ? 1 : 0,
    transition: 'opacity 200ms ease',
  });
  return (
    <button
      type="button"
      aria-label={tr('kit_show_password')}
      aria-pressed={isVisible}
      // keep the field focused while toggling
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ position: 'relative', width: size, height: size, ...target, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <span data-testid="eye-visible" style={layer(isVisible)}>
        <KitIcon name="eyeVisible" size={size} color={AppColors.muted} />
      </span>
      <span data-testid="eye-obscured" style={layer(!isVisible)}>
        <KitIcon name="eyeObscured" size={size} color={AppColors.muted} />
      </span>
    </button>
  );
}
