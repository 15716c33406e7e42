import { Common } from '../core/Common';
import { DeviceStorage, StorageKeys } from '../core/DeviceStorage';
import { appUpdateTime } from '../core/posts/postDetailActions';
import type { AppThunk } from '../core/state/StateStore';
import { isoSeconds } from '../core/time';
import { linkOpener } from '../platform/link-opener';
import { settings } from '../platform/settings';

/** The app's page in the store of the platform it runs on. */
export function storePage(): string {
  return Common.isIos ? settings.appStorePage : settings.playStorePage;
}

/**
 * The update prompt's Update: the time of the tap, to the second, goes to device storage (not
 * awaited; a failed write is ignored) and, as the same text, into the user record; then the
 * store page opens, whatever comes of that.
 */
export function chooseUpdate(): AppThunk {
  return (dispatch) => {
    const time = isoSeconds();
    DeviceStorage.singleSet(StorageKeys.appUpdateTime, time);
    dispatch(appUpdateTime(time));
    void linkOpener.open(storePage());
  };
}
