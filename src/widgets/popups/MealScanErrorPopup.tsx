// The card shown when a meal could not be logged: it offers the two other ways to log it.
// Texts are translated when the factory runs, that is when the popup is requested.
import { Nav } from '../../framework/Nav';
import type { NavEntry } from '../../framework/Nav';
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { PopupsTextStyles, TextStyles } from '../../theme';
import { tr } from '../base/translate';
import { h, r, sp, w } from '../base/units';
import { BaseElevatedButton } from '../button/BaseElevatedButton';
import { CloseRawButton } from './PopupCloseButtons';
import { PopupIcon, type PopupIconName } from './PopupIcons';
import { goToRoute, pushNewDescribeMeal } from './popupNavigation';
import { AppColors, withOpacity } from '../../theme/colors';

/**
 * Plain data and two callbacks: a factory below fills it in, and MealScanErrorPopupView draws it
 * without knowing which error it stands for.
 */
export interface MealScanErrorPopupModel {
  /**
   * Ends up in the card's test id, as in popup-barcodeScanError, so renaming a kind changes that
   * id as well.
   */
  kind: 'barcodeScanError' | 'mealPhotoScanError' | 'describeMealError';
  icon: PopupIconName;
  title: string;
  description: string;
  primaryLabel: string;
  secondaryLabel: string;
  /**
   * Both actions only navigate. Closing the popup is left to the view, so an action must not count
   * on the card still being open.
   */
  primaryAction: () => void;
  secondaryAction: () => void;
}

/** Card height: 350 for a description of at most 70 characters, 365 when longer. */
function scanErrorCardHeight(description: string): number {
  // Measures the translated text, so the same error can get a different height in another
  // language. The result is in design units, which the view scales with h.
  return description.length <= 70 ? 350 : 365;
}

/**
 * Keeps no state: each call builds a fresh model, and nothing is shown or opened until the view
 * gets it and a button is tapped.
 */
export const MealScanErrorPopup = {
  barcodeScanErrorDialog(): MealScanErrorPopupModel {
    return {
      kind: 'barcodeScanError',
      icon: 'noBarcode',
      title: tr('meal_barcode_error_dialog.title'),
      description: tr('meal_barcode_error_dialog.description'),
      primaryLabel: tr('meal_barcode_error_dialog.scan_again'),
      secondaryLabel: tr('meal_barcode_error_dialog.manually_enter'),
      // Wrapped in a function so that navigation happens on the tap, not while the model is being
      // built. The type argument asks for the camera in barcode form; the other two errors open
      // the same route without it.
      primaryAction: () => goToRoute('/camera', { type: 'barcode' }),
      secondaryAction: () => goToRoute('/manual_barcode'),
    };
  },
  mealPhotoScanErrorDialog(): MealScanErrorPopupModel {
    return {
      kind: 'mealPhotoScanError',
      icon: 'noScanResult',
      title: tr('meal_scan_error_dialog.title'),
      description: tr('meal_scan_error_dialog.description'),
      primaryLabel: tr('meal_scan_error_dialog.scan_again'),
      secondaryLabel: tr('meal_scan_error_dialog.enter_manually'),
      // Retrying goes to the camera with no type, while the second choice is to describe the meal
      // in words.
      primaryAction: () => goToRoute('/camera'),
      secondaryAction: pushNewDescribeMeal,
    };
  },
  // The actions are swapped compared with the photo error: here describing the meal again is the
  // main choice and the camera the fallback.
  describeMealErrorDialog(): MealScanErrorPopupModel {
    return {
      kind: 'describeMealError',
      icon: 'noScanResult',
      title: tr('meal_prompt_error_dialog.title'),
      description: tr('meal_prompt_error_dialog.description'),
      primaryLabel: tr('meal_prompt_error_dialog.refine_description'),
      secondaryLabel: tr('meal_prompt_error_dialog.use_scanner'),
      primaryAction: pushNewDescribeMeal,
      secondaryAction: () => goToRoute('/camera'),
    };
  },
};

/**
 * Needs the entry as well as the model, because the popup is closed by its entry id.
 */
export function MealScanErrorPopupView({ model, entry }: { model: MealScanErrorPopupModel; entry: NavEntry }) {
  // Every action closes this popup first (no result), then navigates.
  const then = (go?: () => void) => () => {
    // Must stay ahead of go, so that the popup is gone before a new route is opened.
    Nav.close(entry.id);
    // The close image calls then() with no action, so for it the tap ends after closing.
    go?.();
  };
  // Clicks inside the card stop here, so a click handler on an element around it does not fire.
  // The height is fixed, which is why the description is held to three lines and texts may shrink.
  // The close image is positioned absolutely and takes no room in the centred column.
  return (
    <div
      data-testid={`popup-${model.kind}`}
      role="alertdialog"
      aria-label={model.title}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(335),
        height: h(scanErrorCardHeight(model.description)),
        background: AppColors.white,
        borderRadius: r(24),
        padding: `${h(24)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(12),
      }}
    >
      <div style={{ position: 'absolute', top: r(12), right: r(12) }}>
        <CloseRawButton onTap={then()} />
      </div>
      <div style={{ padding: r(16), borderRadius: r(24), background: withOpacity(AppColors.seed, 0.1) }}>
        <PopupIcon name={model.icon} width={r(39)} height={r(39)} />
      </div>
      <AutoSizeText text={model.title} style={kitStyle(TextStyles.mainText, { fontWeight: 600 })} textAlign="center" minFontSize={12} />
      <AutoSizeText
        text={model.description}
        style={kitStyle(PopupsTextStyles.description)}
        textAlign="center"
        maxLines={3}
        minFontSize={12}
      />
      <div style={{ width: '100%', marginTop: h(8) }}>
        <BaseElevatedButton text={model.primaryLabel} onPressed={then(model.primaryAction)} />
      </div>
      <button
        type="button"
        onClick={then(model.secondaryAction)}
        style={{ border: 'none', background: 'transparent', padding: h(4), cursor: 'pointer', maxWidth: '100%' }}
      >
        <AutoSizeText
          text={model.secondaryLabel}
          style={kitStyle(TextStyles.darkButtonLabel, { color: AppColors.muted, fontSize: sp(15) })}
          textAlign="center"
        />
      </button>
    </div>
  );
}
