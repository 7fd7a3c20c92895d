export interface ShareContent {
  text?: string;
  subject?: string;
  url?: string;
}

export interface SharePort {
  /** Opens the system share sheet; answers false when the user dismissed it or sharing is impossible. */
  share(content: ShareContent): Promise<boolean>;
}
