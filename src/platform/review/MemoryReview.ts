/*
 * Implements the review port in memory: callers set the availability flag, and requests are merely
 * counted, regardless of it.
 */
import type { ReviewPort } from './ReviewPort';

export class MemoryReview implements ReviewPort {
  available = true;
  reviewRequests = 0;
  listingsOpened = 0;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.reviewRequests++;
  }
  async openStoreListing(): Promise<void> {
    this.listingsOpened++;
  }
}
