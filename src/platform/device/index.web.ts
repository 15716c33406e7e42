import { appVersion, settings } from '../../core/settings';
import type { DeviceService, OperatingSystem } from './types';

const ID_KEY = 'glintmark.deviceId';

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** The id is kept in the browser so that the back end sees one device across visits. */
function keptDeviceId(): string {
  try {
    const kept = window.localStorage.getItem(ID_KEY);
    if (kept) {
      return kept;
    }
    const id = newId();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    return newId();
  }
}

// The browser build acts as Android unless its settings say iOS; this is the one place deciding it.
const os: OperatingSystem = settings.webPlatform === 'ios' ? 'ios' : 'android';

export const device: DeviceService = {
  facts: {
    deviceId: keptDeviceId(),
    deviceName: 'Web browser',
    appVersion,
    hasNotch: false,
    os,
    hasSoftKeys: false,
  },
  openAppSettings: () => undefined,
  hideLaunchImage: () => undefined,
};
