// The award sheet: the badge drops in with a shimmer, then its title, description and date.
import { useEffect, useState } from 'react';
import { AchievementTypeEnumExtension } from '@/enums/AchievementTypeEnum';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import type { AchievementModel } from '@/models/AchievementModel';
import { AutoSizeText } from '../../base/AutoSizeText';
import { kitStyle } from '../../base/kitText';
import { TextStyles, imageAsset } from '@/theme';
import { tr } from '../../base/translate';
import { h, r, w } from '../../base/units';
import { AchievementCloseButton } from '../../button/AchievementCloseButton';
import { BadgePicture } from '../../achievements/BadgePicture';
import {
  AchievementImageFadeSlideTransition,
  AchievementSubtitleFadeSlideTransition,
  AchivementTitleFadeSlideTransition,
} from './FadeSlideTransition';
import { AppColors, withOpacity } from '@/theme/colors';

/**
 * Milliseconds counted from the sheet's mount, chained so that one step starts as the previous one
 * ends. The badge starts at 400 and takes 500, so it lands at 900, when the title starts. The
 * title takes 200, so the subtitle starts at 1100 and ends at 1300, and the shimmer follows at
 * 1400. The 400 before the badge equals the dialog's own entering time in showAchievementSheet.
 * The fade and slide lengths are passed in the markup below, so changing one of them means moving
 * the later delays too.
 */
const AchievementSheetConstants = {
  titleAnimationDelay: 900,
  subtitleAnimationDelay: 1100,
  imageAnimationDelay: 400,
  shimmerDelay: 1400,
} as const;

export interface AchievementSheetProps {
  /**
   * Its type picks the picture, the title and the description, and its earnedDate is printed as
   * day, month and year.
   */
  model: AchievementModel;
  /**
   * Called by the close button. The dialog is opened with barrierDismissible false, so the sheet
   * relies on this callback to be closed from its own content.
   */
  onClose: () => void;
}

/**
 * The three blocks time themselves from their own delayMs; this component runs a timer for the
 * shimmer alone.
 */
export function AchievementSheet({ model, onClose }: AchievementSheetProps) {
  // The shimmer layer is absent from the page until this turns true. Its CSS animation starts when
  // the element is inserted, so mounting it late is what delays the sweep.
  const [shimmer, setShimmer] = useState(false);
  // The empty dependency list gives one shimmer per mount: a new model passed to a mounted sheet
  // would not play it again.
  useEffect(() => {
    const id = setTimeout(() => setShimmer(true), AchievementSheetConstants.shimmerDelay);
    // Closing the sheet before 1400 ms cancels the timer, so no state is set after unmounting.
    return () => clearTimeout(id);
  }, []);
  // One size for both the wrapper and the badge, so the round shimmer layer, stretched over the
  // wrapper, covers exactly the picture's box.
  const size = r(180);
  return (
    <div
      data-testid="achievement-sheet"
      style={{
        position: 'fixed',
        inset: 0,
        background: AppColors.white,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SheetBackground />
      <div style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${h(20)}px)`, right: w(20) }}>
        <AchievementCloseButton onTap={onClose} />
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(28),
          padding: `0 ${w(32)}px`,
        }}
      >
        <AchievementImageFadeSlideTransition fadeMs={500} slideMs={500} delayMs={AchievementSheetConstants.imageAnimationDelay}>
          <div style={{ position: 'relative', width: size, height: size }}>
            <BadgePicture type={model.type} size={size} />
            {shimmer && (
              <div
                data-testid="achievement-shimmer"
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: '50%',
                  background: `linear-gradient(110deg, ${withOpacity(AppColors.white, 0)} 30%, ${withOpacity(AppColors.white, 0.7)} 50%, ${withOpacity(AppColors.white, 0)} 70%)`,
                  backgroundSize: '250% 100%',
                  animation: 'kit-shimmer 1200ms ease-in-out 1 forwards',
                }}
              >
                <style>{'@keyframes kit-shimmer{from{background-position:100% 0}to{background-position:-150% 0}}'}</style>
              </div>
            )}
          </div>
        </AchievementImageFadeSlideTransition>
        <AchivementTitleFadeSlideTransition fadeMs={200} slideMs={200} delayMs={AchievementSheetConstants.titleAnimationDelay}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), maxWidth: w(311) }}>
            <AutoSizeText
              text={tr('achievement_sheet.title')}
              style={kitStyle(TextStyles.whiteButtonLabel, { color: AppColors.muted })}
              textAlign="center"
            />
            <AutoSizeText
              text={AchievementTypeEnumExtension.getTitle(model.type)}
              style={kitStyle(TextStyles.headerH1)}
              textAlign="center"
              maxLines={2}
            />
          </div>
        </AchivementTitleFadeSlideTransition>
        <AchievementSubtitleFadeSlideTransition fadeMs={200} slideMs={200} delayMs={AchievementSheetConstants.subtitleAnimationDelay}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), maxWidth: w(311) }}>
            <AutoSizeText
              text={AchievementTypeEnumExtension.getDescription(model.type)}
              style={kitStyle(TextStyles.buttonRegular, { color: withOpacity(AppColors.ink, 0.7) })}
              textAlign="center"
              maxLines={3}
            />
            <span data-testid="achievement-date" style={{ ...kitStyle(TextStyles.paragraphLargeMedium, { color: AppColors.seed }) }}>
              {DatetimeHelper.formatDateToDayMonthYear(model.earnedDate)}
            </span>
          </div>
        </AchievementSubtitleFadeSlideTransition>
      </div>
    </div>
  );
}

/** The award background picture, covering the page. */
function SheetBackground() {
  // Positioned and rendered first, without a z-index, so the positioned close button and content
  // column that come later in the sheet paint above it.
  return imageAsset('assets/images/achievement_background.png').image({
    fit: 'cover',
    width: '100%',
    height: '100%',
    style: { position: 'absolute', inset: 0 },
  });
}
