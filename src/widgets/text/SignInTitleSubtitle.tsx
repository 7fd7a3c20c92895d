// Title block of the account screens.
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { tr } from '../base/translate';
import { HeaderTextStyles, ParagraphTextStyles } from '../../theme';
import { AppColors } from '../../theme/colors';
import { Gap } from '../base/Gap';

/**
 * Both props are translation keys, not finished text; tr looks them up on each render. The
 * subtitle may take up to four lines, while the title passes no limit and gets whatever
 * AutoSizeText does by default.
 */
export function SignInTitleSubtitle({ titleKey, subtitleKey }: { titleKey: string; subtitleKey: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AutoSizeText text={tr(titleKey)} style={kitStyle(HeaderTextStyles.h2SemiBold)} textAlign="center" />
      <Gap size="m" />
      <AutoSizeText
        text={tr(subtitleKey)}
        style={kitStyle(ParagraphTextStyles.lRegular, { color: AppColors.muted })}
        textAlign="center"
        maxLines={4}
      />
    </div>
  );
}
