// Leads to the system settings when the app may not read the photo library. It stays open
// after the settings action; only its close image, back or an allowed barrier tap close it.
import { Nav, type NavEntry } from '../../framework/Nav';
import { tr } from '../base/translate';
import { h, r, w } from '../base/units';
import { PopupActionButton } from './PopupActionButton';
import { PopupCard } from './PopupCard';
import { CloseRawButton } from './PopupCloseButtons';
import { usePopupsController } from './PopupPages';

export function AlbumPermissionPopup({ entry }: { entry: NavEntry }) {
  const controller = usePopupsController(entry);
  return (
    <PopupCard
      testId="popup-albumPermission"
      icon={{ name: 'album', width: 40, height: 40 }}
      title={tr('album_permission_popup.title')}
      description={tr('album_permission_popup.description')}
      corner={
        <div style={{ position: 'absolute', top: h(16), right: w(16) }}>
          <CloseRawButton onTap={() => Nav.close(entry.id)} />
        </div>
      }
    >
      <div style={{ height: r(4) }} />
      <PopupActionButton
        isPrimary
        label={tr('album_permission_popup.action_button')}
        onTap={() => void controller.openPermissionSettings()}
      />
    </PopupCard>
  );
}
