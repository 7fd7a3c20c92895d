// The "identifying the meal" animation; a spinner until it has loaded.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../theme';
import { AppColors } from '../../theme/colors';
import { ActivityIndicator } from '../base/ActivityIndicator';

export function IdentifyingLoadingSvg({ size, spinnerColor = AppColors.white }: { size: number; spinnerColor?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let destroyed = false;
    let stop: (() => void) | null = null;
    void (async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([import('lottie-web/build/player/lottie_light'), fetch(assetUrl('assets/lottie/identifying_meal.json') ?? '')]);
        const animationData = await response.json();
        if (destroyed || !box.current) return;
        const anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData });
        stop = () => anim.destroy();
        setLoaded(true);
      } catch {
        // the spinner stays
      }
    })();
    return () => {
      destroyed = true;
      stop?.();
    };
  }, []);
  return (
    <div data-testid="identifying-animation" style={{ position: 'relative', width: size, height: size }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={10} color={spinnerColor} />
        </div>
      )}
    </div>
  );
}
