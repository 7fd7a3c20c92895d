import type { StatusBarPort, StatusBarStyle } from './StatusBarPort';

export class MemoryStatusBar implements StatusBarPort {
  style: StatusBarStyle = 'dark';
  backgroundColor = '#ffffff';
  overlaysWebView = false;
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = style;
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlaysWebView = overlay;
  }
}
