// The "identifying the meal" animation; a spinner until it has loaded.
import { useState } from 'react';
import { AppColors } from '../../theme/colors';
import { LottieView } from '../animators/LottieView';
import { ActivityIndicator } from '../base/ActivityIndicator';

/**
 * Lays a spinner over a Lottie view in a square of the given size and removes it when the view
 * reports that it has loaded. The view is mounted from the first render, because its onLoaded
 * callback is what ends the wait; without that call the spinner stays.
 */
export function IdentifyingLoadingSvg({ size, spinnerColor = AppColors.white }: { size: number; spinnerColor?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div data-testid="identifying-animation" style={{ position: 'relative', width: size, height: size }}>
      <LottieView path="assets/lottie/identifying_meal.json" onLoaded={() => setLoaded(true)} style={{ position: 'absolute', inset: 0 }} />
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={10} color={spinnerColor} />
        </div>
      )}
    </div>
  );
}
