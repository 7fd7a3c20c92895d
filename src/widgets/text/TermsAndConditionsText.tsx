// The terms sentence; its {terms} and {privacy} placeholders become links to the legal pages.
import { Fragment } from 'react';
import { KitText } from '../base/kitText';
import { tr } from '../base/translate';
import { termsPieces } from './termsPieces';

export interface TermsAndConditionsTextProps {
  /** Opens the legal pages (the URL launching helpers, which also log "terms" / "privacy"). */
  openTermsOfUse: () => void;
  openPrivacyPolicy: () => void;
}

export function TermsAndConditionsText({ openTermsOfUse, openPrivacyPolicy }: TermsAndConditionsTextProps) {
  const base = { ...KitText.xsMedium(), fontWeight: 400 };
  const link = (text: string, onTap: () => void) => (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{ ...base, color: '#101010', cursor: 'pointer' }}
    >
      {text}
    </span>
  );
  return (
    <p data-testid="terms-text" style={{ ...base, color: '#6F6F6F', textAlign: 'center', margin: 0 }}>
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
