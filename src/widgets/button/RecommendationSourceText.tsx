// The underlined "recommendation_source" text that opens the page of recommendation sources.
import type { CSSProperties } from 'react';
import { AutoSizeText } from '../base/AutoSizeText';
import { KitText } from '../base/kitText';
import { tr } from '../base/translate';

export interface RecommendationSourceTextProps {
  textAlign: 'center' | 'start';
  /** Replaces the default look entirely (no underline is added to it). */
  style?: CSSProperties;
  /** Opens the recommendation sources (the URL launching helpers). */
  onTap: () => void;
}

export function RecommendationSourceText({ textAlign, style, onTap }: RecommendationSourceTextProps) {
  const look = style ?? { ...KitText.paragraphS(), color: 'rgba(16,16,16,0.4)', textDecoration: 'underline' };
  return (
    <div role="link" tabIndex={0} style={{ cursor: 'pointer', textAlign }} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <AutoSizeText text={tr('recommendation_source')} style={look} textAlign={textAlign} maxLines={3} onClick={onTap} />
    </div>
  );
}
