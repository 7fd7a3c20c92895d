// The underlined "recommendation_source" text that opens the page of recommendation sources.
import type { CSSProperties } from 'react';
import { AutoSizeText } from '../base/AutoSizeText';
import { tr } from '../base/translate';
import { TextStyles } from '../../theme';
import { AppColors } from '../../theme/colors';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';
import { kitStyle } from '../base/kitText';

export interface RecommendationSourceTextProps {
  textAlign: 'center' | 'start';
  /** Replaces the default look entirely (no underline is added to it). */
  style?: CSSProperties;
  /** Default: opens the recommendation sources page through the URL helpers. */
  onTap?: () => void;
}

const defaultOpen = () => void UrlLauncherHelpers.openRecommendationSource();

export function RecommendationSourceText({ textAlign, style, onTap = defaultOpen }: RecommendationSourceTextProps) {
  const look = style ?? kitStyle(TextStyles.paragraphS, { color: AppColors.ink40, textDecoration: 'underline' });
  return (
    <div role="link" tabIndex={0} style={{ cursor: 'pointer', textAlign }} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <AutoSizeText text={tr('recommendation_source')} style={look} textAlign={textAlign} maxLines={3} onClick={onTap} />
    </div>
  );
}
