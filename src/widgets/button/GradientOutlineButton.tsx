// The child framed by a thin outline in the diagonal gradient of the four macro colours.
import type { CSSProperties, ReactNode } from 'react';
import { r } from '../base/units';
import { AppColors } from '../../theme/colors';

const GRADIENT_STOPS = [AppColors.lightGreen, AppColors.amber, AppColors.orange, AppColors.skyBlue];
const STROKE = 1.2;

export interface GradientOutlineButtonProps {
  radius: number;
  children: ReactNode;
}

export function GradientOutlineButton({ radius, children }: GradientOutlineButtonProps) {
  const outer = r(radius);
  // The ring is the gradient box masked to outer shape minus inner shape; the inside stays clear.
  const ring: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: outer,
    padding: STROKE,
    background: `linear-gradient(to bottom right, ${GRADIENT_STOPS.join(', ')})`,
    WebkitMask: `linear-gradient(${AppColors.black} 0 0) content-box, linear-gradient(${AppColors.black} 0 0)`,
    WebkitMaskComposite: 'xor',
    maskComposite: 'exclude',
    pointerEvents: 'none',
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative', display: 'inline-flex', borderRadius: outer }}>
        <div data-testid="gradient-outline" style={ring} />
        {children}
      </div>
    </div>
  );
}
