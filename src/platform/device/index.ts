import { Dimensions, Linking, NativeModules, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { appVersion } from '../settings';
import type { DeviceService, OperatingSystem } from './types';

/*
 * The phone: device facts from react-native-device-info. Its unique id is kept by the platform
 * (Android's id of the app's signing key and user; on iOS the vendor id, which the library keeps
 * in the keychain), so it outlives a reinstall. `has_soft_keys` is a constant of the Android
 * project's own `MyAppModule`; iOS has no such keys.
 */

type AppModule = { has_soft_keys?: unknown; getConstants?: () => { has_soft_keys?: unknown } };

const os: OperatingSystem = Platform.OS === 'ios' ? 'ios' : 'android';

/** What the library answers where it cannot tell. */
const UNKNOWN = 'unknown';

function known(value: string): string {
  return value !== '' && value !== UNKNOWN ? value : '';
}

/** Only a build that lacks the platform's id gets one that lasts for this run. */
function runId(): string {
  return `run-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function hasSoftKeys(): boolean {
  const appModule = (NativeModules as Record<string, AppModule | undefined>).MyAppModule;
  // A module's constants are its properties; some hosts hand them out only through getConstants.
  const flag = appModule?.has_soft_keys ?? appModule?.getConstants?.().has_soft_keys;
  return os === 'android' && flag === true;
}

export const device: DeviceService = {
  facts: {
    deviceId: known(DeviceInfo.getUniqueIdSync()) || runId(),
    deviceName: known(DeviceInfo.getDeviceNameSync()) || (os === 'ios' ? 'iPhone' : 'Android'),
    appVersion: known(DeviceInfo.getVersion()) || appVersion,
    hasNotch: DeviceInfo.hasNotch(),
    os,
    hasSoftKeys: hasSoftKeys(),
    window: { width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  },
  openAppSettings: () => {
    Linking.openSettings().catch(() => undefined);
  },
  // The launch screen of both native projects is the system's own, which gives way to the app's
  // first frame by itself: there is nothing left to hide.
  hideLaunchImage: () => undefined,
};
