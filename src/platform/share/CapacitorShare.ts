import { Share } from '@capacitor/share';
import type { ShareContent, SharePort } from './SharePort';

export class CapacitorShare implements SharePort {
  async share(content: ShareContent): Promise<boolean> {
    try {
      if (!(await Share.canShare()).value) return false;
      await Share.share({ title: content.subject, text: content.text, url: content.url, dialogTitle: content.subject });
      return true;
    } catch {
      // Dismissing the sheet rejects; that is not an error for the app.
      return false;
    }
  }
}
