// Plays a Lottie animation in a loop (the light SVG player: no expressions, no eval).
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';

export function LottieView({ data, width, height }: { data: object; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    try {
      const anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData: data });
      return () => anim.destroy();
    } catch {
      // an animation that cannot play leaves its box empty
      return undefined;
    }
  }, [data]);
  return <div ref={box} style={{ width, height }} />;
}
