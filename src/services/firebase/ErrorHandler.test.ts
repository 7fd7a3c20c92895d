/*
 * Checks that the error handler waits for a drawn frame and then picks its text by the kind of
 * error and the build. Callbacks for the next frame are collected in a list, and a test draws the
 * frame by running them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createServiceKit, type ServiceKit } from '../testing/serviceTestKit';
import { ErrorHandler } from './ErrorHandler';
import { CustomFirebaseException } from './firestore/CustomFirebaseException';

let kit: ServiceKit;
let frames: Array<() => void>;

async function withBuild(staging: boolean): Promise<void> {
  kit = await createServiceKit({ staging });
  frames = [];
  // Set again for each kit, because a new kit brings its own UI service.
  kit.serviceUi.afterNextFrame = (cb) => void frames.push(cb);
}

describe('ErrorHandler.handle', () => {
  beforeEach(() => withBuild(false));

  it('shows nothing until the next frame is drawn', () => {
    ErrorHandler.handle(new Error('x'));
    expect(kit.ui.snackbars).toEqual([]);
    frames.forEach((f) => f());
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
  });

  it.each([
    [false, new CustomFirebaseException('Failed to update weight'), 'error_messages.something_went_wrong'],
    [true, new CustomFirebaseException('Failed to update weight'), 'Failed to update weight'],
    [true, new Error('other'), 'error_messages.something_went_wrong'],
  ])('staging %s, %s: shows %s', async (staging, error, shown) => {
    // Replaces the non-staging kit from beforeEach, along with its list of frames.
    await withBuild(staging);
    ErrorHandler.handle(error);
    frames.forEach((f) => f());
    expect(kit.ui.snackbars).toEqual([shown]);
  });
});
