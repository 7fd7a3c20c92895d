export interface AppLauncherPort {
  /**
   * Opens the installed app with this package id, or its store page when it is missing.
   * Answers what happened; rejects only when neither could be opened.
   */
  openApp(packageId: string): Promise<'opened' | 'store'>;
  isInstalled(packageId: string): Promise<boolean>;
}
