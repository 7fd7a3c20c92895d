// The terms sentence; its {terms} and {privacy} placeholders become links to the legal pages.
import { Fragment } from 'react';
import { tr } from '../base/translate';
import { termsPieces } from './termsPieces';
import { ParagraphTextStyles } from '../../theme';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';
import { kitStyle } from '../base/kitText';
import { MIN_TOUCH, r } from '../base/units';
import { AppColors } from '../../theme/colors';

export interface TermsAndConditionsTextProps {
  /** Default: the URL helpers with their defaults, which log "terms" / "privacy" and open the page. */
  openTermsOfUse?: () => void;
  openPrivacyPolicy?: () => void;
}

const defaultOpenTerms = () => void UrlLauncherHelpers.openTermsOfUse();
const defaultOpenPrivacy = () => void UrlLauncherHelpers.openPrivacyPolicy();

export function TermsAndConditionsText({
  openTermsOfUse = defaultOpenTerms,
  openPrivacyPolicy = defaultOpenPrivacy,
}: TermsAndConditionsTextProps) {
  const base = kitStyle(ParagraphTextStyles.xsMedium, { fontWeight: 400 });
  const linkPadding = Math.max(0, (r(MIN_TOUCH) - (typeof base.fontSize === 'number' ? base.fontSize : 12)) / 2);
  const link = (text: string, onTap: () => void) => (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      // Taller hit area around the word; inline padding leaves the lines where they are.
      style={{ ...base, color: AppColors.ink, cursor: 'pointer', padding: `${linkPadding}px 0` }}
    >
      {text}
    </span>
  );
  return (
    <p data-testid="terms-text" style={{ ...base, color: AppColors.muted, textAlign: 'center', margin: 0 }}>
      {termsPieces(tr('welcome_screen.agree_terms_privacy')).map((piece, i) => (
        <Fragment key={i}>
          {piece.kind === 'text'
            ? piece.text
            : piece.kind === 'terms'
              ? link(tr('welcome_screen.terms'), openTermsOfUse)
              : link(tr('welcome_screen.privacy'), openPrivacyPolicy)}
        </Fragment>
      ))}
    </p>
  );
}
