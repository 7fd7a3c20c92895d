// Warms what later steps show, while the first steps are answered, so no step has to decode
// a picture or load the animation player while it slides in.
import { assetUrl } from '../../theme/assetGen';
import { loadLottiePlayer } from '../animators/LottieView';

const kept: HTMLImageElement[] = [];

export function preloadPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const url = assetUrl(path);
    if (!url) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    kept.push(img);
    void img.decode?.().catch(() => undefined);
  }
}

export function preloadAnimationPlayer(): void {
  void loadLottiePlayer().catch(() => undefined);
}
