// The scan window is drawn over the preview element, while the video inside it is scaled to
// cover the element and cut at two sides: the decoder must read the same part of the frame.
import type { ScanWindow } from './BarcodePort';

export interface Extent {
  width: number;
  height: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The window (fractions of the element) as fractions of a video frame drawn `object-fit: cover`. */
export function coverWindowInVideo(window: ScanWindow, element: Extent, video: Extent): ScanWindow {
  if (!(element.width > 0 && element.height > 0 && video.width > 0 && video.height > 0)) return window;
  const scale = Math.max(element.width / video.width, element.height / video.height);
  // Where the frame's top-left corner lands on the element (zero or negative: cut off).
  const offsetX = (element.width - video.width * scale) / 2;
  const offsetY = (element.height - video.height * scale) / 2;
  const x = (f: number) => clamp01((f * element.width - offsetX) / scale / video.width);
  const y = (f: number) => clamp01((f * element.height - offsetY) / scale / video.height);
  const left = x(window.left);
  const top = y(window.top);
  return { left, top, width: x(window.left + window.width) - left, height: y(window.top + window.height) - top };
}
