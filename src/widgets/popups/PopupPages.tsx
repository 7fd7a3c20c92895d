// The pages of the popups that share the common card.
import { useState, type CSSProperties } from 'react';
import type { NavEntry } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { PopupsTextStyles } from '../../theme';
import { tr, trFileOnly } from '../base/translate';
import { h, r, w } from '../base/units';
import { PopupActionButton } from './PopupActionButton';
import { PopupCard, type PopupIconLook } from './PopupCard';
import { PopupsController } from './PopupsController';
import type { PopupType } from './PopupType';
import { AppColors } from '../../theme/colors';

/**
 * The controller members a button may run: the public keys without the id, the state and the
 * lifecycle hooks. Renaming a handler therefore breaks PAGE_LOOKS at compile time, not at the tap.
 * A new public member that is no tap handler has to be excluded here as well.
 */
type Action = Exclude<keyof PopupsController, 'entryId' | 'isClosed' | 'dispose' | 'onInit' | 'onReady' | 'onClose'>;

interface ButtonLook {
  label: string;
  action: Action;
  /** Translation files only, without the remote override table. */
  fileOnly?: boolean;
}

/**
 * Describes one page as data. The texts are translation keys, looked up when the page renders, and
 * a width or radius left out falls back to the card's own 335 and 24.
 */
interface PageLook {
  icon?: PopupIconLook;
  title: string;
  description: string;
  /**
   * Covers the title and description only; the buttons carry their own flag. In allowNotifications
   * the title and popups_allow_now come from the files alone, while popups_not_now goes through
   * tr.
   */
  fileOnly?: boolean;
  primary?: ButtonLook;
  secondary?: ButtonLook;
  width?: number;
  radius?: number;
  /** The red delete-confirmation look. */
  destructive?: boolean;
}

/**
 * The height follows the width unless given, so icon('goodbye', 50) is 50 by 50. A tile left out
 * stays undefined and gets the brand fill; invalidPhoto passes null to draw its picture bare.
 */
const icon = (name: PopupIconLook['name'], width = 39, height = width, tile?: string | null): PopupIconLook => ({
  name,
  width,
  height,
  tile,
});

/** The red delete confirmation without an icon: delete, or cancel below it. */
const deleteConfirmation = (title: string, description: string, deleteLabel: string, cancelLabel: string): PageLook => ({
  title,
  description,
  primary: { label: deleteLabel, action: 'onDeleteTap' },
  secondary: { label: cancelLabel, action: 'onCancelTap' },
  radius: 20,
  destructive: true,
});

/**
 * Partial because the three scan errors and albumPermission have views of their own, which
 * Popups.showPopup picks before it falls through to SimplePopupPage. Any other popup type needs an
 * entry here. An entry may leave out both buttons, as maintenance does; its dialog is also opened
 * with canPop false.
 */
const PAGE_LOOKS: Partial<Record<PopupType, PageLook>> = {
  allowNotifications: {
    icon: icon('notif'),
    title: 'popups_allow_notifications_title',
    description: 'popups_allow_notifications_description',
    fileOnly: true,
    primary: { label: 'popups_allow_now', action: 'onAllowNowTap', fileOnly: true },
    secondary: { label: 'popups_not_now', action: 'onMaybeLaterTap' },
  },
  noConnection: {
    icon: icon('noInternet'),
    title: 'popups_network_error_title',
    description: 'popups_network_error_description',
    fileOnly: true,
    primary: { label: 'try_again', action: 'onGotItTap', fileOnly: true },
  },
  forceUpdate: {
    icon: icon('forceUpdate', 32, 29),
    title: 'popups_force_update_title',
    description: 'popups_force_update_description',
    fileOnly: true,
    primary: { label: 'popups_update_now', action: 'onUpdateNowTap', fileOnly: true },
  },
  softUpdate: {
    icon: icon('softUpdate'),
    title: 'popups_soft_update_title',
    description: 'popups_soft_update_description',
    fileOnly: true,
    primary: { label: 'popups_update_now', action: 'onUpdateNowTap', fileOnly: true },
    secondary: { label: 'popups_cancel', action: 'onCancelTap', fileOnly: true },
  },
  somethingWentWrong: {
    icon: icon('somethingWentWrong'),
    title: 'popups_something_went_wrong_title',
    description: 'popups_something_went_wrong_description',
    fileOnly: true,
    primary: { label: 'popups_got_it', action: 'onGotItTap', fileOnly: true },
  },
  maintenance: {
    icon: icon('underMaintenance'),
    title: 'popups_maintenance_title',
    description: 'popups_maintenance_description',
    fileOnly: true,
  },
  deleteChat: deleteConfirmation(
    'popups.delete_chat.title',
    'popups.delete_chat.description',
    'popups.delete_chat.primary_action',
    'popups.delete_chat.secondary_action',
  ),
  deleteMeal: deleteConfirmation('popups_delete_meal_title', 'popups_delete_meal_description', 'popups_delete', 'popups_cancel'),
  deleteAccount: {
    icon: icon('goodbye', 50),
    title: 'delete_account_popup.title',
    description: 'delete_account_popup.description',
    primary: { label: 'delete_account_popup.delete', action: 'onDeleteTap' },
    secondary: { label: 'delete_account_popup.cancel', action: 'onCancelTap' },
  },
  invalidPhoto: {
    icon: icon('forceUpdate', 64, 64, null),
    title: 'popups_invalid_image_title',
    description: 'popups_invalid_image_description',
    primary: { label: 'popups_got_it', action: 'onGotItTap', fileOnly: true },
    width: 351,
  },
  cancelActiveFasting: {
    icon: icon('warning', 36, 36, AppColors.blush),
    title: 'popups_cancel_active_fasting_title',
    description: 'popups_cancel_active_fasting_description',
    primary: { label: 'popups_cancel_active_fasting_button', action: 'onCancelActiveFastingTap' },
    secondary: { label: 'popups_cancel', action: 'onCancelTap' },
  },
};

/** Registers the page's controller for its own dialog entry; it goes with the entry. */
/** A delete confirmation's buttons: a red primary, a plain-text secondary. */
function DestructiveActionButton({ isPrimary, label, onTap }: { isPrimary: boolean; label: string; onTap: () => void }) {
  // The primary has a fixed height of 56 units, while the secondary has only a minimum of 19, so
  // its box can grow with a longer label.
  const box: CSSProperties = isPrimary
    ? { height: h(56), borderRadius: r(20), border: 'none', background: AppColors.red, padding: `0 ${w(16)}px` }
    : { minHeight: h(19), border: 'none', background: 'transparent', padding: 0 };
  return (
    <button type="button" onClick={onTap} style={{ width: w(295), ...box, cursor: 'pointer' }}>
      <AutoSizeText
        text={label}
        style={kitStyle(isPrimary ? PopupsTextStyles.actionButtonPrimary : PopupsTextStyles.actionButtonSecondary)}
        textAlign="center"
        minFontSize={10}
      />
    </button>
  );
}

/**
 * The entry id serves as the tag, so two popups open at once, even of the same type, each have
 * their own controller, and a button closes the popup it sits in.
 */
export function usePopupsController(entry: NavEntry): PopupsController {
  // The controller is created in the state initialiser so that a re-render keeps it instead of
  // registering another. The entry is therefore read only at mount: a component that stays mounted
  // and receives a different entry would go on closing the old one.
  const [controller] = useState(() => Registry.put(new PopupsController(entry.id), { tag: entry.id, owner: entry.id }));
  return controller;
}

/**
 * Turns a look into a card: keys become texts, action names become tap handlers, and the
 * destructive flag swaps the button component for both buttons.
 */
export function SimplePopupPage({ type, entry }: { type: PopupType; entry: NavEntry }) {
  // The assertion holds because showPopup sends the types without a look to other views. For such
  // a type the lookup would give undefined, and reading look.width would throw.
  const look = PAGE_LOOKS[type]!;
  const controller = usePopupsController(entry);
  // A missing flag counts as false, so a text goes through tr, with its remote overrides, unless
  // the look says otherwise.
  const text = (key: string, fileOnly?: boolean) => (fileOnly ? trFileOnly(key) : tr(key));
  // Returns a handler that looks the method up at the tap. The explicit call keeps "this" on the
  // controller, which the actions need to reach closeWith and their entry id. The result is
  // dropped, so an async action has to catch its own errors, as onAllowNowTap does for a failed
  // request.
  const run = (a: Action) => () => void (controller[a] as () => unknown).call(controller);
  return (
    <PopupCard
      testId={`popup-${type}`}
      width={look.width}
      radius={look.radius}
      icon={look.icon}
      title={text(look.title, look.fileOnly)}
      description={text(look.description, look.fileOnly)}
    >
      {look.primary &&
        (look.destructive ? (
          <DestructiveActionButton isPrimary label={text(look.primary.label)} onTap={run(look.primary.action)} />
        ) : (
          <PopupActionButton isPrimary label={text(look.primary.label, look.primary.fileOnly)} onTap={run(look.primary.action)} />
        ))}
      {look.secondary &&
        (look.destructive ? (
          <DestructiveActionButton isPrimary={false} label={text(look.secondary.label)} onTap={run(look.secondary.action)} />
        ) : (
          <PopupActionButton
            isPrimary={false}
            label={text(look.secondary.label, look.secondary.fileOnly)}
            onTap={run(look.secondary.action)}
          />
        ))}
    </PopupCard>
  );
}
