import type { ShareContent, SharePort } from './SharePort';

export class MemoryShare implements SharePort {
  readonly shared: ShareContent[] = [];
  /** false: the user dismisses the sheet. */
  completes = true;

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push({ ...content });
    return this.completes;
  }
}
