import { WHITE_PIXEL_PNG } from '../image/samplePng';
import { Faults } from '../shared/Faults';
import type { GalleryPort, PickedImage } from './GalleryPort';

export class MemoryGallery implements GalleryPort {
  /** failNext / delay: 'pickImage'. */
  readonly faults = new Faults();
  /** What the next picks answer, in order (null: the user cancels). */
  readonly picks: (PickedImage | null)[] = [];
  opened = 0;

  /** Queues what the user picks next. */
  nextPick(image: PickedImage | null): void {
    this.picks.push(image);
  }

  async pickImage(): Promise<PickedImage | null> {
    this.opened++;
    await this.faults.check('pickImage');
    if (this.picks.length === 0) return { bytes: WHITE_PIXEL_PNG.slice(), name: 'photo.png', mimeType: 'image/png' };
    const pick = this.picks.shift() ?? null;
    return pick ? { ...pick, bytes: pick.bytes.slice() } : null;
  }
}
