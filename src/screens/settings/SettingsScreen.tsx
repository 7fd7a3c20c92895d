// The settings menu: body data with links to the profile editors, sharing, notifications,
// Health Connect, the maker's page, rating, support, legal pages and the account actions.
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { useWillPop } from '../../framework/NavigatorHost';
import { useController } from '../../framework/useController';
import { w } from '../../framework/designUnits';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { MyProgressController, newestEntry } from '../../controllers/my_progress_controller/MyProgressController';
import type { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { assetUrl } from '../../theme/assetGen';
import { SettingsPalette } from '../../theme/settingsPalette';
import { svgAsset } from '../../theme/assetGen';
import { tr } from '../../widgets/base/translate';
import { ScreenBackground } from '../../widgets/settings/ScreenBackground';
import { EditorAppBar } from '../../widgets/settings/EditorAppBar';
import { SettingsController } from './SettingsController';
import { weightText } from '../../helpers/unitTexts';
import { genderText, heightText } from './settingsValues';
import { IosSwitch } from './widgets/IosSwitch';
import { MenuItem, TitleItem, type SettingsMenuItemType } from './widgets/SettingsMenuItem';
import { Gap } from '../../widgets/base/Gap';

const trailingIcon = (path: string) => svgAsset(path).svg({ width: 30, height: 30 });

/**
 * What one body-data row needs. The value comes as a function and not as finished text, because a
 * text would be read by Menu, which is not an observer, and the row would then miss later changes.
 */
interface BodyRowProps {
  type: SettingsMenuItemType;
  labelKey: string;
  testId: string;
  /**
   * The route and its args go to Nav.push unchanged; a row without args opens its editor with
   * undefined.
   */
  route: string;
  args?: unknown;
  /** Read while rendering, so the row follows the value. */
  valueOf: () => string | null;
}

/** A body value of the person's; it opens its editor. */
const BodyRow = observer(function BodyRow({ type, labelKey, testId, route, args, valueOf }: BodyRowProps) {
  // Calling valueOf here, inside the observer's render, is what subscribes the row to the
  // observables behind its value. When one changes, this row renders again without the rest of the
  // menu.
  return <MenuItem type={type} labelKey={labelKey} value={valueOf()} testId={testId} onTap={() => void Nav.push(route, args)} />;
});

/** A weight in the person's unit. */
const userWeight = (kgOf: (user: UserModel) => number | null) => () => {
  // The lookup runs on each call, not when the row is declared, so a user that arrives or changes
  // later is picked up. With no controller or no user the row gets null as its value.
  const user = Registry.maybeFind(UserGlobalController)?.user;
  // Weights are kept in kilograms and converted only for display: 70 with the unit 'lbs' reads as
  // 154.0 followed by the unit name. A missing weight stays null.
  return user ? weightText(kgOf(user), user.weightUnit) : null;
};

/**
 * The counterpart of userWeight for values held by MyProgressController. It returns a function, so
 * the read again happens during the row's render; a height of 177.8 cm in feet comes out as 5′
 * 10″.
 */
const progressText = (textOf: (progress: MyProgressController) => string | null) => () => {
  const progress = Registry.maybeFind(MyProgressController);
  // textOf runs only when the controller is registered, so the callbacks can use it without a null
  // check.
  return progress ? textOf(progress) : null;
};

/**
 * A separate observer because it reads the controller's observable flag; read in Menu, a change
 * would not redraw the switch. The switch gets its value from the flag and not from the tap, so
 * when the permission is refused the flag, and with it the value passed here, stays as it was.
 */
const NotificationsRow = observer(function NotificationsRow({ c }: { c: SettingsController }) {
  return (
    <MenuItem
      type="single"
      labelKey="settings_screen.notification"
      testId="settings-notifications"
      trailing={
        <IosSwitch
          value={c.isNotificationsEnabled}
          label={tr('settings_screen.notification')}
          onChanged={(v) => c.toggleNotificationsSwitch(v)}
        />
      }
    />
  );
});

/**
 * Lays out the rows in titled groups. It is a plain component, so any value that can change has to
 * be read in an observer child such as BodyRow or NotificationsRow. A row's type follows its place
 * between two titles: 'single' when alone, otherwise 'first', 'middle' or 'last', so adding or
 * moving a row can mean changing its neighbours' types.
 */
function Menu({ c }: { c: SettingsController }) {
  // Read once when the menu is built.
  const [anonymous] = useState(() => ports.auth.currentUser?.isAnonymous ?? false);
  // The anonymous flag picks between the log-in and the sign-out row; with no current user it is
  // false, and sign-out is shown. Taps discard the returned promise, so each action has to deal
  // with its own errors. The Health Connect row does nothing while no MyProgressController is
  // registered.
  return (
    <div>
      <TitleItem titleKey="settings_screen.system" space={0} />
      <BodyRow
        type="first"
        labelKey="settings_screen.current_weight"
        testId="settings-current-weight"
        route="/weight_picker"
        args={{ source: 'settings' }}
        valueOf={userWeight((u) => newestEntry(u.weightInKg))}
      />
      <BodyRow
        type="middle"
        labelKey="settings_screen.target_weight"
        testId="settings-target-weight"
        route="/target_weight_picker"
        args={{ source: 'settings' }}
        valueOf={userWeight((u) => u.targetWeightInKg)}
      />
      <BodyRow
        type="middle"
        labelKey="settings_screen.height"
        testId="settings-height"
        route="/height_picker"
        valueOf={progressText((p) => heightText(p.heightCm, p.heightUnit))}
      />
      <BodyRow
        type="last"
        labelKey="settings_screen.gender"
        testId="settings-gender"
        route="/change-gender"
        valueOf={progressText((p) => genderText(p.selectedGender))}
      />
      <TitleItem titleKey="settings_screen.share" space={20} />
      <MenuItem
        type="single"
        labelKey="settings_screen.share_mealora"
        trailing={trailingIcon('assets/icons/share.svg')}
        onTap={() => void c.onShareTap()}
      />
      <TitleItem titleKey="settings_screen.notifications" space={20} />
      <NotificationsRow c={c} />
      <TitleItem titleKey="settings_screen.services" space={20} />
      <MenuItem
        type="single"
        labelKey="settings_screen.health_connect"
        iconUrl={assetUrl('assets/images/settings/google_health_connect.png')}
        iconShadow
        onTap={() => void Registry.maybeFind(MyProgressController)?.onHealthButtonClicked()}
      />
      <TitleItem titleKey="settings_screen.about" space={20} />
      <MenuItem type="single" labelKey="settings_screen.about_norvale" onTap={() => void c.onAboutTap()} />
      <TitleItem titleKey="settings_screen.support" space={20} />
      <MenuItem type="first" labelKey="settings_screen.like_us_rate_us" onTap={() => void c.onRateUsTap()} />
      <MenuItem type="middle" labelKey="settings_screen.email_support" onTap={() => void c.onMailTap()} />
      <MenuItem type="middle" labelKey="settings_screen.privacy_policy" onTap={() => void c.onPrivacyPolicyTap()} />
      <MenuItem type="middle" labelKey="settings_screen.terms_of_service" onTap={() => void c.onTermsOfServiceTap()} />
      <MenuItem type="last" labelKey="settings_screen.community_guidelines" onTap={() => void c.onCommunityTap()} />
      <TitleItem titleKey="settings_screen.account" space={20} />
      {anonymous ? (
        <MenuItem
          type="first"
          labelKey="settings_screen.log_in"
          trailing={trailingIcon('assets/icons/log_in.svg')}
          onTap={() => void c.onLogInTap()}
        />
      ) : (
        <MenuItem
          type="first"
          labelKey="settings_screen.sign_out"
          trailing={trailingIcon('assets/icons/sign_out.svg')}
          onTap={() => void c.onSignOutTap()}
        />
      )}
      <MenuItem
        type="last"
        labelKey="settings_screen.delete_account"
        testId="settings-delete-account"
        labelColor={SettingsPalette.danger}
        trailing={trailingIcon('assets/icons/delete.svg')}
        onTap={() => void c.onDeleteAccountTap()}
      />
      <Gap size={64} />
    </div>
  );
}

export const SettingsScreen = observer(function SettingsScreen() {
  // The factory is handed to the hook and not called here, so rendering this component again does
  // not by itself construct another controller.
  const c = useController(() => new SettingsController());
  // The callback is memoized on the controller, so the hook receives the same function on every
  // render as long as the controller stays the same.
  useWillPop(
    useCallback(() => {
      // Logs the closing event while the page is still being asked whether it may go.
      c.onPopInvoked();
      // True lets the pop go ahead; this screen never holds the user back.
      return true;
    }, [c]),
  );
  // Only the inner box scrolls: it takes the height left in the full-height column, so the app bar
  // stays in place above the menu.
  return (
    <ScreenBackground>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Gap size="s" />
        <EditorAppBar titleKey="settings" />
        <Gap size={16} />
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${w(22)}px` }}>
          <Menu c={c} />
        </div>
      </div>
    </ScreenBackground>
  );
});
