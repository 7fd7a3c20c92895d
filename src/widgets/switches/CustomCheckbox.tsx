// Round check box. It has no tap of its own: the row that holds it handles the tap and
// rebuilds it with the new value. A box that starts checked animates its mark in.
import { useEffect, useState } from 'react';
import { KitIcon } from '../base/KitIcons';
import { sp } from '../base/units';
import { AppColors } from '../../theme/colors';

export interface CustomCheckboxProps {
  isChecked: boolean;
  /** Milliseconds; every use passes 300. */
  duration?: number;
}

export function CustomCheckbox({ isChecked, duration = 300 }: CustomCheckboxProps) {
  // Start unscaled so a box created checked grows its mark in on the first frame.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(isChecked));
    return () => cancelAnimationFrame(id);
  }, [isChecked]);
  const size = sp(22);
  return (
    <span
      role="checkbox"
      aria-checked={isChecked}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${isChecked ? AppColors.ink : AppColors.grey93}`,
        background: isChecked ? AppColors.ink : AppColors.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: `background ${duration}ms ease-in-out, border-color ${duration}ms ease-in-out`,
        flex: 'none',
      }}
    >
      <span
        data-testid="check-mark"
        data-scale={shown ? 1 : 0}
        style={{
          display: 'flex',
          transform: `scale(${shown ? 1 : 0})`,
          transition: `transform ${duration}ms ease-in-out`,
        }}
      >
        <KitIcon name="check" size={sp(9)} color={AppColors.white} />
      </span>
    </span>
  );
}
