// The one entry point of every modal popup: logs "popup_shown", shows the page as a dialog and
// answers true only when the user confirmed; every other way of closing answers undefined.
import { Nav, type NavEntry } from '../../framework/Nav';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { AlbumPermissionPopup } from './AlbumPermissionPopup';
import { MealScanErrorPopup, MealScanErrorPopupView, type MealScanErrorPopupModel } from './MealScanErrorPopup';
import { SimplePopupPage } from './PopupPages';
import type { PopupType } from './PopupType';

export interface ShowPopupOptions {
  barrierDismissible?: boolean;
  /** Screen name reported with the event. */
  page?: string;
}

function scanErrorModel(type: PopupType): MealScanErrorPopupModel | null {
  switch (type) {
    case 'barcodeScanError':
      return MealScanErrorPopup.barcodeScanErrorDialog();
    case 'mealPhotoScanError':
      return MealScanErrorPopup.mealPhotoScanErrorDialog();
    case 'describeMealError':
      return MealScanErrorPopup.describeMealErrorDialog();
    default:
      return null;
  }
}

export const Popups = {
  async showPopup(type: PopupType, options: ShowPopupOptions = {}): Promise<true | undefined> {
    // No screen to show it over: nothing is shown or logged.
    if (Nav.stack.length === 0) return undefined;

    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'popup_shown',
        result: 'success',
        page: options.page,
        properties: [OrbixEventProperty.string('type', type)],
      }),
    );

    // Scan-error texts are fixed now, when the popup is requested.
    const scanError = scanErrorModel(type);
    const render = (entry: NavEntry) => {
      if (scanError) return <MealScanErrorPopupView model={scanError} entry={entry} />;
      if (type === 'albumPermission') return <AlbumPermissionPopup entry={entry} />;
      return <SimplePopupPage type={type} entry={entry} />;
    };

    const result = await Nav.dialog<unknown>(render, {
      // The connectivity watcher closes "noConnection" by this name. The others stay unnamed:
      // a named modal reports a screen view.
      name: type === 'noConnection' ? 'noConnection' : null,
      label: type,
      barrierDismissible: options.barrierDismissible ?? false,
      transition: 'fade',
      durationMs: 200,
      // The maintenance popup cannot be closed at all.
      canPop: type !== 'maintenance',
    });
    return result === true ? true : undefined;
  },
};
