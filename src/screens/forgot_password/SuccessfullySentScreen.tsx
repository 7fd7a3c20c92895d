// Confirms the reset mail, offers a resend after the cooldown and leads back to sign-in.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { h, r } from '../../framework/designUnits';
import { ParagraphTextStyles } from '../../theme/TextStyles';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { BaseElevatedButton } from '../../widgets/button/BaseElevatedButton';
import { tr } from '../../widgets/base/translate';
import { SuccessfullySentController } from './SuccessfullySentController';
import { AccountScreenFrame } from '../../widgets/account/AccountScreenFrame';
import { TitleBlock } from '../../widgets/account/TitleBlock';
import { localizeISL } from '../../services/translation/localizeISL';
import sealCheck from '../../assets/icons/sign_in/seal_check_fill.svg';
import { AppColors } from '../../theme/colors';

export const SuccessfullySentScreen = observer(function SuccessfullySentScreen({ email }: { email: string }) {
  const c = useController(() => new SuccessfullySentController(email));
  const seconds = { remainingSeconds: String(c.remainingSeconds) };
  return (
    <AccountScreenFrame
      appBar={false}
      button={
        <>
          <button
            type="button"
            data-testid="resend-link"
            disabled={!c.canResend}
            onClick={c.canResend ? () => void c.onResendLinkTap() : undefined}
            style={{ background: 'none', border: 'none', padding: 0, cursor: c.canResend ? 'pointer' : 'default' }}
          >
            <AutoSizeText
              text={localizeISL(c.canResend ? 'successfully_sent_screen.resend_link' : 'successfully_sent_screen.resend_link_cooldown', [], seconds)}
              style={{ ...ParagraphTextStyles.lSemibold, color: c.canResend ? AppColors.seed : AppColors.muted }}
              textAlign="center"
            />
          </button>
          <div style={{ height: h(22) }} />
          <BaseElevatedButton testId="back-to-sign-in" text={tr('successfully_sent_screen.button_text')} onPressed={() => c.onBackToHomeTap()} />
        </>
      }
    >
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img src={sealCheck} alt="" style={{ width: r(60), height: r(60) }} />
      </div>
      <div style={{ height: h(12) }} />
      <TitleBlock titleKey="successfully_sent_screen.title" subtitleKey="successfully_sent_screen.subtitle" inset={13} />
    </AccountScreenFrame>
  );
});
