import AsyncStorage from '@react-native-async-storage/async-storage';
import { network } from '../../platform/network';
import type { Reachability } from '../../platform/network/types';
import { ActionName } from '../ActionName';
import { Common } from '../Common';
import { DeviceStorage, StorageKeys } from '../DeviceStorage';
import { isRecord } from '../rest/apiTypes';
import type { AppThunk } from '../state/StateStore';

/** Keeps `isConnected` current. */
export function updateNetworkState(reachable: boolean): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.NETWORK_STATUS, payload: reachable });
  };
}

const startupKeys = [
  StorageKeys.userData,
  StorageKeys.isReadTutorial,
  StorageKeys.isReadInfo,
  StorageKeys.fcmToken,
  StorageKeys.appUpdateTime,
] as const;

type StartupValues = Partial<Record<(typeof startupKeys)[number], string>>;

async function readStartupValues(): Promise<StartupValues> {
  const pairs = await AsyncStorage.multiGet([...startupKeys]);
  const values: StartupValues = {};
  for (const [key, value] of pairs) {
    if (typeof value === 'string') {
      values[key as (typeof startupKeys)[number]] = value;
    }
  }
  return values;
}

/** The stored user record, or null when "userData" holds no JSON record. */
function storedUser(text: string | undefined): Record<string, unknown> | null | undefined {
  if (text === undefined) {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Fills the signed-in user record from device storage in one multi-key read. The session token
 * comes from the secure store by a dispatch of its own, after the record. The promise settles
 * when both have answered (a failed read counts as answered); the routing waits on it.
 */
export function loadInitialData(): AppThunk<Promise<void>> {
  return (dispatch) => {
    // Issued first, so that device storage answers it before the push handler's own read.
    const read = readStartupValues();
    const token = DeviceStorage.sessionTokenGet();

    const record = read.then(
      (values) => {
        const user = storedUser(values.userData);
        const fcmToken = values.fcmToken ?? '';
        // Even when the stored record is unreadable, the push token is kept for this run.
        Common.deviceToken = fcmToken;
        if (user === null) {
          return false;
        }
        dispatch({
          type: ActionName.LOAD_INITIAL_DATA,
          payload: {
            ...(user ?? {}),
            isReadTutorial: values.isReadTutorial === 'true',
            isReadInfo: values.isReadInfo === 'true',
            fcmToken,
            appUpdateTime: values.appUpdateTime ?? '',
          },
        });
        return user !== undefined;
      },
      () => false,
    );

    return Promise.all([record, token]).then(([hasUser, authtoken]) => {
      if (hasUser && authtoken !== '') {
        dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: { authtoken } });
      }
    });
  };
}

let reachabilityWatched = false;

/**
 * Asks for the reachability once per mount and, after the first answer, watches its changes for
 * the whole run. A second launch asks again but keeps the one subscription.
 */
export function watchReachability(): AppThunk<Promise<void>> {
  return (dispatch) =>
    network.fetchReachability().then(
      (reachable: Reachability) => {
        if (typeof reachable === 'boolean') {
          dispatch(updateNetworkState(reachable));
        }
        if (!reachabilityWatched) {
          reachabilityWatched = true;
          network.subscribe((next) => {
            if (typeof next === 'boolean') {
              dispatch(updateNetworkState(next));
            }
          });
        }
      },
      () => undefined,
    );
}
