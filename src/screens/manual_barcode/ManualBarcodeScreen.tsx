// "/manual_barcode": type the digits under a product's barcode.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { h, r, w } from '../../framework';
import { useController } from '../../framework/useController';
import { Type } from '../../theme/TextStyles';
import { MealPalette as P } from '../../theme/mealPalette';
import { BoxDecorations, svgAsset } from '../../theme';
import { tr } from '../../widgets/base/translate';
import { IdentifyingLoadingSvg } from '../../widgets/meal/IdentifyingLoadingSvg';
import { AppBar } from '../../widgets/bar/AppBar';
import { PlainButton } from '../../widgets/base/PlainButton';
import { ManualBarcodeController } from './ManualBarcodeController';
import { Spacer } from '../../widgets/base/Gap';

/**
 * Draws the screen for typing a barcode: a title and hint at the top and a form with the field and
 * a round submit button at the bottom. The text, the focus flag and the busy flag live in the
 * controller; each keystroke goes there and comes back as the field's value. The Enter key and the
 * button both go through the form's submit handler. An invalid barcode only dims the button and
 * marks it aria-disabled, so a press still arrives and the controller refuses it. While a lookup
 * runs, the icon gives way to a loading picture.
 */
export const ManualBarcodeScreen = observer(function ManualBarcodeScreen() {
  const c = useController(() => new ManualBarcodeController());
  const input = useRef<HTMLInputElement>(null);
  // Focus is requested after the first render, when the input element exists. The zero delay moves
  // it behind the work already queued, and the cleanup drops the request if the screen goes away
  // before it runs.
  useEffect(() => {
    // The ref is read when the timer fires, not when it is set, and may be null by then.
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);
  // Shared by the field's height and the button's width and height, which keeps the row even and
  // the button a true circle.
  const size = r(52);
  return (
    <div
      data-testid="manual-barcode-screen"
      style={{ position: 'absolute', inset: 0, background: P.nearBlack, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ ...BoxDecorations.gradientBlackBg, position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', padding: `calc(env(safe-area-inset-top) + ${h(12)}px) ${w(20)}px 0` }}>
        <AppBar title={tr('manual_barcode_screen.title')} color={P.white} backColor={P.backGrey} style={{ minHeight: r(44) }} />
        <div
          style={{
            marginTop: h(24),
            background: P.whiteA(0.12),
            borderRadius: r(16),
            padding: `${h(16)}px ${w(18)}px`,
            ...Type.bodyRegular,
            color: P.white,
            textAlign: 'center',
            lineHeight: 1.45,
          }}
        >
          {tr('manual_barcode_screen.description')}
        </div>
      </div>
      <Spacer />
      <form
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the app's state.
          e.preventDefault();
          // Not awaited, as the handler has nothing to do with the outcome: the busy flag drives
          // the button, and the controller itself ignores repeated submits.
          void c.submitBarcode();
        }}
        style={{
          position: 'relative',
          background: P.white,
          borderRadius: `${r(24)}px ${r(24)}px 0 0`,
          padding: `${h(20)}px ${w(20)}px ${c.hasFieldFocus ? h(16) : h(40)}px`,
          display: 'flex',
          gap: w(12),
          alignItems: 'center',
        }}
      >
        <input
          ref={input}
          inputMode="numeric"
          autoComplete="off"
          aria-label={tr('manual_barcode_screen.enter_barcode_number')}
          placeholder={tr('manual_barcode_screen.enter_barcode_number')}
          value={c.barcode}
          onChange={(e) => c.setBarcode(e.target.value)}
          onFocus={() => c.setFocus(true)}
          onBlur={() => c.setFocus(false)}
          style={{
            flex: 1,
            minWidth: 0,
            height: size,
            border: `1px solid ${P.border}`,
            borderRadius: r(16),
            background: P.pill,
            padding: `0 ${w(16)}px`,
            ...Type.labelRegular,
            color: P.ink,
            outline: 'none',
          }}
        />
        <PlainButton
          submit
          data-testid="manual-barcode-submit"
          aria-label={tr('manual_barcode_screen.title')}
          aria-disabled={!c.isBarcodeValid}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            flex: 'none',
            background: c.isSubmitting ? P.ink : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: c.isBarcodeValid ? 'pointer' : 'default',
          }}
        >
          {c.isSubmitting ? (
            <IdentifyingLoadingSvg size={r(40)} />
          ) : (
            <span style={{ opacity: c.isBarcodeValid ? 1 : 0.2, transition: 'opacity 300ms', display: 'flex' }}>
              {svgAsset('assets/icons/circle_check.svg').svg({ width: size, height: size })}
            </span>
          )}
        </PlainButton>
      </form>
    </div>
  );
});
