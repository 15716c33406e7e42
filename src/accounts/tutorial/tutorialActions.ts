import { DeviceStorage, StorageKeys } from '../../core/DeviceStorage';
import type { OperatingSystem } from '../../platform/device/types';

/** Records on the device that the tutorial has been seen; started, not waited for. */
export function markTutorialRead(): void {
  DeviceStorage.singleSet(StorageKeys.isReadTutorial, 'true');
}

/**
 * How far above the pager's bottom the page dots sit, in percent of the window height: taller
 * Android windows leave more room under the slide's card.
 */
export function dotsLiftPercent(os: OperatingSystem, windowHeight: number): number {
  if (os === 'ios') {
    return 20;
  }
  return windowHeight > 810 ? 23 : 18;
}
