// Confirms the reset mail, offers a resend after the cooldown and leads back to sign-in.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { r } from '../../framework/designUnits';
import { ParagraphTextStyles } from '../../theme/TextStyles';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { Gap, Spacer } from '../../widgets/base/Gap';
import { PlainButton } from '../../widgets/base/PlainButton';
import { BaseElevatedButton } from '../../widgets/button/BaseElevatedButton';
import { tr } from '../../widgets/base/translate';
import { SuccessfullySentController } from './SuccessfullySentController';
import { AccountScreenFrame } from '../../widgets/account/AccountScreenFrame';
import { TitleBlock } from '../../widgets/account/TitleBlock';
import { localizeISL } from '../../services/translation/localizeISL';
import sealCheck from '../../assets/icons/sign_in/seal_check_fill.svg';
import { AppColors } from '../../theme/colors';

/**
 * Reads canResend and remainingSeconds while rendering, so as an observer it is drawn again with
 * each tick of the cooldown and once more when the link turns active.
 */
export const SuccessfullySentScreen = observer(function SuccessfullySentScreen({ email }: { email: string }) {
  // The address comes from the route that opened the screen and is handed to the controller, which
  // needs it to send the same mail again.
  const c = useController(() => new SuccessfullySentController(email));
  // Turned into a string to fill the placeholder in the cooldown text. It is passed for both
  // texts, whichever key is chosen: with 12 seconds left the cooldown key receives "12".
  const seconds = { remainingSeconds: String(c.remainingSeconds) };
  // The link's text, colour, cursor, disabled flag and click handler all follow canResend and have
  // to change together. While it is false there is no handler at all, and the controller checks
  // the flag again by itself. The back button does not depend on the cooldown, so the person can
  // leave at any moment.
  return (
    <AccountScreenFrame
      appBar={false}
      button={
        <>
          <PlainButton
            data-testid="resend-link"
            disabled={!c.canResend}
            onClick={c.canResend ? () => void c.onResendLinkTap() : undefined}
            style={{ cursor: c.canResend ? 'pointer' : 'default' }}
          >
            <AutoSizeText
              text={localizeISL(
                c.canResend ? 'successfully_sent_screen.resend_link' : 'successfully_sent_screen.resend_link_cooldown',
                [],
                seconds,
              )}
              style={{ ...ParagraphTextStyles.lSemibold, color: c.canResend ? AppColors.seed : AppColors.muted }}
              textAlign="center"
            />
          </PlainButton>
          <Gap size={22} />
          <BaseElevatedButton
            testId="back-to-sign-in"
            text={tr('successfully_sent_screen.button_text')}
            onPressed={() => c.onBackToHomeTap()}
          />
        </>
      }
    >
      <Spacer />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img src={sealCheck} alt="" style={{ width: r(60), height: r(60) }} />
      </div>
      <Gap size="m" />
      <TitleBlock titleKey="successfully_sent_screen.title" subtitleKey="successfully_sent_screen.subtitle" inset={13} />
    </AccountScreenFrame>
  );
});
