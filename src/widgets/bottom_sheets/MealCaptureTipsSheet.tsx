// Tips for photographing a meal, with a correct and a wrong example.
import i18next from 'i18next';
import { Nav } from '../../framework/Nav';
import { BaseSheetPage } from '../base/BaseSheetPage';
import { AutoSizeText } from '../base/AutoSizeText';
import { KitIcon } from '../base/KitIcons';
import { kitStyle } from '../base/kitText';
import { TextStyles } from '../../theme';
import { tr } from '../base/translate';
import { h, r, w } from '../base/units';
import { BaseIconButton } from '../button/BaseIconButton';
import { MealCaptureExample } from './MealCaptureExample';
import { AppColors, withOpacity } from '../../theme/colors';
import { Gap } from '../base/Gap';

/**
 * Translation keys, not texts: they are looked up on each render, so they follow the current
 * language. They also serve as React keys and must stay unique.
 */
const TIPS = ['meal_tips_sheet.ensure_food_within_scan_lines', 'meal_tips_sheet.keep_phone_steady', 'meal_tips_sheet.avoid_unusual_angles'];

/**
 * Drawn on a 32-unit grid and scaled to r(32). It is hidden from assistive technology, so the tick
 * and the cross say nothing to a screen reader.
 */
function Mark({ correct }: { correct: boolean }) {
  return (
    <svg data-testid={correct ? 'correct-mark' : 'wrong-mark'} width={r(32)} height={r(32)} viewBox="0 0 32 32" aria-hidden>
      <circle cx="16" cy="16" r="16" fill={correct ? AppColors.seed : AppColors.coral} />
      {correct ? (
        <path
          d="M9.5 16.5l4.5 4.5 8.5-9"
          fill="none"
          stroke={AppColors.white}
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d="M11 11l10 10M21 11L11 21" fill="none" stroke={AppColors.white} strokeWidth="3" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * Keeps only the primary language, in lower case: "pt-BR" gives "pt" and "zh_Hant" gives "zh".
 * Before i18next has a language the result is "en".
 */
function languageCode(): string {
  return (i18next.language || 'en').split(/[-_]/)[0].toLowerCase();
}

/**
 * Splits the sheet into a scrolling body and a footer that stays in view. Both the cross and the
 * confirm button call onClose; the content never closes itself, so the owner decides what closing
 * means.
 */
function MealCaptureTipsContent({ onClose }: { onClose: () => void }) {
  const lang = languageCode();
  // A plain function called during render, not a component, so it adds no state or identity of its
  // own. The zero minimum width lets both columns shrink on a narrow screen, and the picture's
  // 100% maximum width then makes it shrink with its column.
  const column = (correct: boolean) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flex: '0 1 auto' }}>
      <Mark correct={correct} />
      <Gap size={18} />
      <MealCaptureExample correct={correct} lang={lang} width={w(160)} height={h(315)} />
    </div>
  );
  // The height is 90% of the scaled design height, but at most 90% of the viewport: with h(812) at
  // 812 px that asks for 730.8 px, while a 700 px viewport allows 630. The fixed height is what
  // gives the flexible body room to fill, and the body's zero minimum height lets it scroll
  // instead of pushing the button out of the sheet. The 20-unit strip of BaseSheetPage comes on
  // top of this height.
  return (
    <div
      data-testid="meal-tips"
      style={{
        height: `calc(${h(812)}px * 0.9)`,
        maxHeight: '90vh',
        padding: `0 ${w(26)}px`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <Gap size="l" />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Gap size={18} row rigid />
          <div style={{ flex: 1, minWidth: 0 }}>
            <AutoSizeText text={tr('meal_tips_sheet.title')} style={kitStyle(TextStyles.subtitleW500)} textAlign="center" maxLines={2} />
          </div>
          <Gap size="s" row rigid />
          <BaseIconButton
            label={tr('kit_close')}
            icon={(size, color) => <KitIcon name="close" size={size} color={color} />}
            size={18}
            iconColor={AppColors.white}
            backgroundColor={withOpacity(AppColors.ink, 0.25)}
            onPressed={onClose}
          />
        </div>
        <Gap size={32} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {column(true)}
          {column(false)}
        </div>
        <Gap size={30} />
        <AutoSizeText text={tr('meal_tips_sheet.scanning_tips')} style={kitStyle(TextStyles.whiteButtonLabel)} />
        <Gap size={11} />
        {TIPS.map((key) => (
          <div key={key} style={{ marginBottom: h(12) }}>
            <AutoSizeText text={`• ${tr(key)}`} style={kitStyle(TextStyles.paragraphLMw400)} maxLines={3} />
          </div>
        ))}
        <Gap size={22} />
      </div>
      <div style={{ background: AppColors.white, paddingTop: h(8), paddingBottom: h(32) }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            width: '100%',
            background: AppColors.ink,
            color: AppColors.white,
            border: 'none',
            borderRadius: r(20),
            padding: `${h(19)}px ${w(20)}px`,
            cursor: 'pointer',
          }}
        >
          <AutoSizeText text={tr('meal_tips_sheet.button_title')} style={kitStyle(TextStyles.darkButtonLabel)} textAlign="center" />
        </button>
      </div>
    </div>
  );
}

/**
 * The way in for callers: they await show and need not know about the navigator or how the sheet
 * was left.
 */
export const MealCaptureTipsSheet = {
  /** Opens the tips; completes, without a value, when the sheet is closed in any way. */
  async show(): Promise<void> {
    // The builder receives the sheet's own entry, and closing by its id targets this sheet rather
    // than whatever happens to be on top. The dismissible barrier adds the tap outside as another
    // way to close. Awaiting without returning drops any result, so callers can't tell the confirm
    // button from a dismissal; an error from the navigator would still reject show.
    await Nav.bottomSheet(
      (entry) => (
        <BaseSheetPage stripHeight={20}>
          <MealCaptureTipsContent onClose={() => Nav.close(entry.id)} />
        </BaseSheetPage>
      ),
      { name: 'meal_capture_tips', barrierDismissible: true, sheetStyle: { background: AppColors.white, overflow: 'hidden' } },
    );
  },
};
