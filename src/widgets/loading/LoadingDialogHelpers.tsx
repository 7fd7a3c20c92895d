// The blocking loading overlay, the one way every screen (and, through ServiceUi, every
// service) shows a wait. It remembers its own dialog entry, so closing it closes only the
// overlay, never a popup above or below it.
import { Nav } from '../../framework/Nav';
import { LoadingDialog } from './LoadingDialog';

let overlayId: string | null = null;

export const LoadingDialogHelpers = {
  /** Shows the overlay unless a dialog is already open (the overlay included). */
  open(): void {
    if (overlayId && Nav.find(overlayId)) return;
    if (Nav.isDialogOpen || Nav.stack.length === 0) return;
    const opened = Nav.dialog(() => <LoadingDialog />, {
      label: 'loading',
      barrierDismissible: false,
      barrierColor: 'transparent',
      durationMs: 150,
    });
    const id = opened.id;
    overlayId = id;
    void opened.then(() => {
      if (overlayId === id) overlayId = null;
    });
  },

  /** Closes the overlay when it is open; nothing else. */
  close(): void {
    const id = overlayId;
    overlayId = null;
    if (id) Nav.close(id);
  },

  /**
   * Runs `work` under the overlay. The overlay is down again before the answer (or the error)
   * reaches the caller, so whatever the caller shows next is never hidden behind it.
   */
  async around<T>(work: () => Promise<T>): Promise<T> {
    LoadingDialogHelpers.open();
    try {
      return await work();
    } finally {
      LoadingDialogHelpers.close();
    }
  },

  get isOpen(): boolean {
    return overlayId != null && Nav.find(overlayId) != null;
  },
};
