/** The phone's native launch screen, shown until the web view has drawn the same picture. */
export interface LaunchScreenPort {
  /** Takes the native launch screen away; nothing to do where there is none. */
  hide(): Promise<void>;
}
