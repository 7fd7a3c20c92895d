// A Lottie animation drawn as SVG by the light player (no expressions, so no eval). The player
// is loaded when the first animation shows (or when a page warms it). An animation either loops
// by itself or shows the frame its caller seeks to, so its timeline can run on the caller's
// clock. Our animation files use no expressions (lottieAssets.test.ts keeps it so).
import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '../../theme/assetGen';

type LottiePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

export interface LottieHandle {
  /** The composition's own length in ms. */
  durationMs: number;
  /** Shows the frame at t (0..1 of the composition). */
  seek(t: number): void;
}

/** Inline animation data, or the path of a packaged animation file fetched when shown. */
type LottieSource = { data: object; path?: undefined } | { path: string; data?: undefined };

export type LottieViewProps = LottieSource & {
  /** "loop" plays over and over by itself; "seek" stays on the first frame until the caller seeks. */
  play?: 'loop' | 'seek';
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  /** Once the animation is drawn. */
  onLoaded?: (handle: LottieHandle) => void;
};

interface LottieAnimationData {
  fr?: number;
  ip?: number;
  op?: number;
}

let player: Promise<LottiePlayer> | null = null;

/** The player, loaded once; a failed load is tried again by the next animation. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

async function animationData(source: LottieSource): Promise<LottieAnimationData> {
  if (source.data !== undefined) return source.data;
  const url = assetUrl(source.path);
  if (!url) throw new Error(`no packaged animation ${source.path}`);
  return (await fetch(url)).json() as Promise<LottieAnimationData>;
}

export function LottieView({ data, path, play = 'loop', width, height, style, onLoaded }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const source: LottieSource = data !== undefined ? { data } : { path: path! };
    void (async () => {
      try {
        const [lottie, animation] = await Promise.all([loadLottiePlayer(), animationData(source)]);
        if (cancelled || !box.current) return;
        const looping = play === 'loop';
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: looping,
          autoplay: looping,
          animationData: animation,
        });
        destroy = () => anim.destroy();
        const frames = Math.max(0, (animation.op ?? 0) - (animation.ip ?? 0));
        const durationMs = (frames / (animation.fr ?? 30)) * 1000;
        if (!looping) anim.goToAndStop(0, true);
        loaded.current?.({
          durationMs,
          // The out point itself shows nothing: the last frame is the one before it.
          seek: (t) => anim.goToAndStop(Math.max(0, Math.min(1, t)) * Math.max(0, frames - 1), true),
        });
      } catch {
        // a missing or broken animation leaves its box empty
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [data, path, play]);
  return <div ref={box} aria-hidden style={{ overflow: 'hidden', width, height, ...style }} />;
}
