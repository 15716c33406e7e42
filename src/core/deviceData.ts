import { Common } from './Common';

/** The device a sign-in, a code check or a push-token registration comes from. */
export type DeviceData = {
  deviceToken: string;
  deviceType: 'ios' | 'android';
  deviceId: string;
  deviceName: string;
};

/** Built anew for every request, so a push token that arrived meanwhile goes with it ("" until known). */
export function deviceData(): DeviceData {
  return {
    deviceToken: Common.deviceToken,
    deviceType: Common.os === 'ios' ? 'ios' : 'android',
    deviceId: Common.deviceId,
    deviceName: Common.deviceName,
  };
}
