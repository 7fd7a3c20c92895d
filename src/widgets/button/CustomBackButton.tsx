// Back arrow, 30 x 30, tinted; by default it goes back one route.
import { Nav } from '../../framework/Nav';
import { KitIcon } from '../base/KitIcons';
import { tr } from '../base/translate';
import { r, touchTarget } from '../base/units';

export interface CustomBackButtonProps {
  color: string;
  onPressed?: () => void;
}

/**
 * A given onPressed replaces the route pop; it does not run before it.
 */
export function CustomBackButton({ color, onPressed }: CustomBackButtonProps) {
  // One scaled size serves button, touch target and icon. touchTarget is spread after width and
  // height, so its keys would win over those two, while the styles below it win over its keys.
  const size = r(30);
  return (
    <button
      type="button"
      aria-label={tr('kit_back')}
      data-testid="back-button"
      onClick={onPressed ?? (() => void Nav.maybePop())}
      style={{
        width: size,
        height: size,
        ...touchTarget(size),
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        borderRadius: r(20),
      }}
    >
      <KitIcon name="arrowBack" size={size} color={color} />
    </button>
  );
}
