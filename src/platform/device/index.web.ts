import { appVersion, settings } from '../settings';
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

/**
 * The app draws in the page's root element, which is phone-shaped on a wide screen, so its size
 * (not the browser window's) is the app's window.
 */
function appWindow(): { width: number; height: number } {
  const root = typeof document !== 'undefined' ? document.getElementById('root') : null;
  const box = root?.getBoundingClientRect();
  if (box && box.width > 0 && box.height > 0) {
    return { width: Math.round(box.width), height: Math.round(box.height) };
  }
  return { width: window.innerWidth, height: window.innerHeight };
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
    window: appWindow(),
  },
  openAppSettings: () => undefined,
  hideLaunchImage: () => undefined,
};
