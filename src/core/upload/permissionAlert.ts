import { device } from '../../platform/device';
import { showAlert } from '../../platform/dialogs';
import { Strings } from '../Strings';

/**
 * The system alert for a missing photo or camera permission; a tap beside it does not close it.
 * "ok" opens the app's page of the system settings.
 */
export function showPermissionAlert(): void {
  showAlert(Strings.permission, Strings.goSetting, [
    { text: Strings.cancel, style: 'cancel' },
    { text: Strings.ok, onPress: () => device.openAppSettings() },
  ]);
}
