import { Linking, NativeModules, Platform } from 'react-native';
import { appVersion } from '../../core/settings';
import type { DeviceService, OperatingSystem } from './types';

type NativeDeviceModule = {
  uniqueId?: string;
  deviceName?: string;
  hasNotch?: boolean;
  hideLaunchImage?: () => void;
};
type NativeAppModule = { has_soft_keys?: boolean };

// The app's own native modules; a build without them still runs, with plain facts.
const nativeDevice: NativeDeviceModule = NativeModules.GlintmarkDevice ?? {};
const appModule: NativeAppModule = NativeModules.MyAppModule ?? {};

const os: OperatingSystem = Platform.OS === 'ios' ? 'ios' : 'android';

function runId(): string {
  return `run-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export const device: DeviceService = {
  facts: {
    deviceId: nativeDevice.uniqueId ?? runId(),
    deviceName: nativeDevice.deviceName ?? (os === 'ios' ? 'iPhone' : 'Android'),
    appVersion,
    hasNotch: nativeDevice.hasNotch === true,
    os,
    hasSoftKeys: os === 'android' && appModule.has_soft_keys === true,
  },
  openAppSettings: () => {
    Linking.openSettings().catch(() => undefined);
  },
  hideLaunchImage: () => {
    nativeDevice.hideLaunchImage?.();
  },
};
