// The terms sentence under the welcome buttons, its links opening the legal pages.
import { UrlLauncherHelpers } from '@/services/launcher/UrlLauncherHelpers';
import { TermsAndConditionsText } from '@/widgets/text/TermsAndConditionsText';

export function TermsLine() {
  return (
    <TermsAndConditionsText
      openTermsOfUse={() => void UrlLauncherHelpers.openTermsOfUse()}
      openPrivacyPolicy={() => void UrlLauncherHelpers.openPrivacyPolicy()}
    />
  );
}
