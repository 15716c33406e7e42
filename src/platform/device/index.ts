import { Dimensions, Linking, NativeModules, Platform, Text, TextInput } from 'react-native';
import { appVersion } from '../settings';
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
    window: { width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  },
  openAppSettings: () => {
    Linking.openSettings().catch(() => undefined);
  },
  hideLaunchImage: () => {
    nativeDevice.hideLaunchImage?.();
  },
  disableFontScaling: () => {
    // Every text view defaults to no scaling from now on; views that ask for scaling still get it.
    for (const view of [Text, TextInput] as unknown as { defaultProps?: Record<string, unknown> }[]) {
      view.defaultProps = { ...view.defaultProps, allowFontScaling: false };
    }
  },
};
