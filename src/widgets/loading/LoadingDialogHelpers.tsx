// The blocking loading overlay around account operations. It remembers its own dialog entry,
// so closing it closes only the overlay, never a popup above or below it.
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

  get isOpen(): boolean {
    return overlayId != null && Nav.find(overlayId) != null;
  },
};
