// A Lottie animation from the packaged assets, drawn as SVG and driven frame by frame by the
// caller's controller (so its timeline runs on the same clock as the rest of the page).
import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '../../theme/assetGen';

export interface LottieHandle {
  /** The composition's own length in ms. */
  durationMs: number;
  /** Shows the frame at t (0..1 of the composition). */
  seek(t: number): void;
}

export interface LottieViewProps {
  path: string;
  style?: CSSProperties;
  /** "contain" fits inside the box; "height" fits the height. */
  fit?: 'contain' | 'height';
  onLoaded?: (handle: LottieHandle) => void;
}

interface LottieAnimationData {
  fr?: number;
  ip?: number;
  op?: number;
}

export function LottieView({ path, style, fit = 'contain', onLoaded }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const url = assetUrl(path);
    if (!url) return undefined;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([import('lottie-web'), fetch(url).then((r) => r.json() as Promise<LottieAnimationData>)]);
        if (cancelled || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: data,
          rendererSettings: { preserveAspectRatio: fit === 'height' ? 'xMidYMid meet' : 'xMidYMid meet' },
        });
        destroy = () => anim.destroy();
        const frames = Math.max(0, (data.op ?? 0) - (data.ip ?? 0));
        const fps = data.fr ?? 30;
        const durationMs = (frames / fps) * 1000;
        anim.goToAndStop(0, true);
        loaded.current?.({
          durationMs,
          // The out point itself shows nothing: the last frame is the one before it.
          seek: (t) => anim.goToAndStop(Math.max(0, Math.min(1, t)) * Math.max(0, frames - 1), true),
        });
      } catch {
        // a missing or broken animation leaves the box empty
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, fit]);
  return <div ref={box} aria-hidden style={{ overflow: 'hidden', ...style }} />;
}
