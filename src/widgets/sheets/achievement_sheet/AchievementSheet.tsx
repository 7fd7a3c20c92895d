// The award sheet: the badge drops in with a shimmer, then its title, description and date.
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { AchievementTypeEnumExtension } from '../../../enums/AchievementTypeEnum';
import type { AchievementModel } from '../../../models/AchievementModel';
import { AutoSizeText } from '../../base/AutoSizeText';
import { textStyle } from '../../base/kitText';
import { tr } from '../../base/translate';
import { h, r, sp, w } from '../../base/units';
import { AchievementCloseButton } from '../../button/AchievementCloseButton';
import { BadgePicture } from '../../achievements/BadgePicture';
import {
  AchievementImageFadeSlideTransition,
  AchievementSubtitleFadeSlideTransition,
  AchivementTitleFadeSlideTransition,
} from './FadeSlideTransition';

export const AchievementSheetConstants = {
  titleAnimationDelay: 900,
  subtitleAnimationDelay: 1100,
  imageAnimationDelay: 400,
  shimmerDelay: 1400,
} as const;

export interface AchievementSheetProps {
  model: AchievementModel;
  onClose: () => void;
}

export function AchievementSheet({ model, onClose }: AchievementSheetProps) {
  const [shimmer, setShimmer] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setShimmer(true), AchievementSheetConstants.shimmerDelay);
    return () => clearTimeout(id);
  }, []);
  const size = r(180);
  return (
    <div
      data-testid="achievement-sheet"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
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
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(28), padding: `0 ${w(32)}px` }}>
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
                  background: 'linear-gradient(110deg, rgba(255,255,255,0) 30%, rgba(255,255,255,0.7) 50%, rgba(255,255,255,0) 70%)',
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
            <AutoSizeText text={tr('achievement_sheet.title')} style={textStyle(16, 500, 0xff6f6f6f)} textAlign="center" />
            <AutoSizeText text={AchievementTypeEnumExtension.getTitle(model.type)} style={textStyle(32, 700, 0xff1e1e1e)} textAlign="center" maxLines={2} />
          </div>
        </AchivementTitleFadeSlideTransition>
        <AchievementSubtitleFadeSlideTransition fadeMs={200} slideMs={200} delayMs={AchievementSheetConstants.subtitleAnimationDelay}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), maxWidth: w(311) }}>
            <AutoSizeText
              text={AchievementTypeEnumExtension.getDescription(model.type)}
              style={textStyle(16, 400, 0xff101010, 0.7)}
              textAlign="center"
              maxLines={3}
            />
            <span data-testid="achievement-date" style={{ ...textStyle(14, 500, 0xff39a03d), fontSize: sp(14) }}>
              {format(model.earnedDate, 'dd.MM.yyyy')}
            </span>
          </div>
        </AchievementSubtitleFadeSlideTransition>
      </div>
    </div>
  );
}

/** Soft rays and confetti in the accent colours, covering the page. */
function SheetBackground() {
  const dots = [
    [40, 120, '#6DC02F'],
    [320, 90, '#FFB626'],
    [80, 640, '#6998DE'],
    [300, 700, '#FF6643'],
    [180, 60, '#39A03D'],
    [350, 420, '#6DC02F'],
    [20, 400, '#FFB626'],
  ] as const;
  return (
    <svg aria-hidden viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      <defs>
        <radialGradient id="ach-glow" cx="0.5" cy="0.45" r="0.6">
          <stop offset="0" stopColor="#DBECCF" />
          <stop offset="1" stopColor="#FFFFFF" />
        </radialGradient>
      </defs>
      <rect width="375" height="812" fill="url(#ach-glow)" />
      {Array.from({ length: 12 }, (_, i) => (
        <path key={i} d="M187.5 365 L172 -60 L203 -60 Z" fill="rgba(57,160,61,0.05)" transform={`rotate(${i * 30} 187.5 365)`} />
      ))}
      {dots.map(([x, y, c], i) => (
        <rect key={i} x={x} y={y} width="8" height="14" rx="3" fill={c} opacity="0.55" transform={`rotate(${i * 37} ${x} ${y})`} />
      ))}
    </svg>
  );
}
