// Full-screen dimmed page with a white activity indicator; not closed by a tap.
import { ActivityIndicator } from '../base/ActivityIndicator';
import { h, w } from '../base/units';
import { AppColors } from '../../theme/colors';

/**
 * Covers the viewport with a fixed layer and centres a spinner in it. Clicks stop propagating at
 * the outer element, so React click handlers on its ancestors do not fire, and aria-busy marks the
 * wait for assistive technology.
 */
export function LoadingDialog() {
  return (
    <div
      data-testid="loading-dialog"
      aria-busy="true"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        background: AppColors.ink50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <div style={{ width: w(375), height: h(812), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator radius={10} color={AppColors.white} />
      </div>
    </div>
  );
}
