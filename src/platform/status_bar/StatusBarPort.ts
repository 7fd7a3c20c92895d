/** light: light icons for dark backgrounds; dark: dark icons for light backgrounds. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void>;
  /** CSS colour of the bar's background. */
  setBackgroundColor(color: string): Promise<void>;
  /** Whether the web view draws under the bar. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
}
