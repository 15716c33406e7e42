import { ActionName } from './ActionName';
import { DeviceStorage, StorageKeys } from './DeviceStorage';
import type { AppThunk } from './state/StateStore';

/**
 * The user has read the swipe hint of the post pop-ups: "true" under "isReadInfo" in device
 * storage (a failed write is ignored) and `isReadInfo` on the signed-in user record.
 */
export function markReadInfo(): AppThunk {
  return (dispatch) => {
    DeviceStorage.singleSet(StorageKeys.isReadInfo, true);
    dispatch({ type: ActionName.MARK_READ_INFO, payload: { isReadInfo: true } });
  };
}
