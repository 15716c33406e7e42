/** The facts about the device that the app reads once at start. */
export type OperatingSystem = 'ios' | 'android';

export type DeviceFacts = {
  /** A unique id of this installation, generated once and kept. */
  deviceId: string;
  deviceName: string;
  appVersion: string;
  hasNotch: boolean;
  os: OperatingSystem;
  /** Android only: the device draws on-screen navigation keys. */
  hasSoftKeys: boolean;
  /** The size of the window the app draws in, in layout units, read once (portrait only). */
  window: { width: number; height: number };
};

export type DeviceService = {
  facts: DeviceFacts;
  /** Opens the app's page of the system settings. */
  openAppSettings: () => void;
  /** Hides the platform's launch image. */
  hideLaunchImage: () => void;
};
