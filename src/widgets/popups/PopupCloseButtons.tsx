// Close controls of the scan-error and album-permission cards.
import { imageAsset } from '../../theme';
import { tr } from '../base/translate';
import { r } from '../base/units';
import { AppColors } from '../../theme/colors';

/** Light grey 34-unit circle with the dark cross. */
export function CloseRawButton({ onTap }: { onTap: () => void }) {
  // Closes nothing itself: the caller decides in onTap what a tap does. The cross is a picture
  // without text, so the aria-label gives the button its name, and type="button" keeps it from
  // submitting a surrounding form.
  return (
    <button
      type="button"
      aria-label={tr('kit_close')}
      data-testid="popup-close"
      onClick={onTap}
      style={{
        width: r(34),
        height: r(34),
        borderRadius: '50%',
        background: AppColors.grey95,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {imageAsset('assets/icons/close_raw.png').image({ width: r(14), height: r(14), fit: 'contain' })}
    </button>
  );
}
