import type { AppAction } from '../../core/state/reducerKinds';
import type * as ShareModule from '../../platform/share';
import type * as ShareRecordingModule from '../../platform/share/recording';
import { loadApp, type AppModules, type AppStore, type BackEnd } from '../accountsTestSupport';
import type * as AccountActionsModule from './accountActions';
import type * as ChangePasswordModule from './changePasswordActions';

/*
 * What the Settings tests add to the account screens' test support: the account actions, a
 * recording stand-in for the share sheet, device storage with searches in it, and a signed-in
 * start.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the modules load with the app, after the address is set */

jest.mock('../../platform/share', () => {
  const actual = jest.requireActual<typeof ShareModule>('../../platform/share');
  const { recordingShareSheet } = jest.requireActual<typeof ShareRecordingModule>('../../platform/share/recording');
  return { ...actual, shareSheet: recordingShareSheet() };
});

export type SettingsApp = AppModules & {
  actions: typeof AccountActionsModule;
  password: typeof ChangePasswordModule;
  /** What the invite row handed to the share sheet. */
  shared: ReturnType<(typeof ShareRecordingModule)['recordingShareSheet']>['opened'];
};

/** The app's modules, loaded afresh against the given back end, with the account actions and the share sheet. */
export function loadSettingsApp(backEnd: BackEnd): SettingsApp {
  const app = loadApp(backEnd);
  const share = require('../../platform/share') as typeof ShareModule;
  return {
    ...app,
    actions: require('./accountActions') as typeof AccountActionsModule,
    password: require('./changePasswordActions') as typeof ChangePasswordModule,
    shared: (share.shareSheet as unknown as { opened: SettingsApp['shared'] }).opened,
  };
}

/** Device storage for the persisted searches: a record of texts that outlives the stores made on it. */
export function searchStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
}

/** Recent searches as the persistence library keeps them under "root". */
export function savedSearches(recent: unknown[]): string {
  return JSON.stringify({
    recentSearchData: JSON.stringify(recent),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

export const AVA = { _id: 'aa0000000000000000000001', email: 'ava@glintmark.test', password: 'ava-secret-1' };
export const BEN = { _id: 'aa0000000000000000000002', email: 'ben@glintmark.test', password: 'ben-secret-2' };

/**
 * Signs the account in as a start-up after a sign-in would leave it: a session of the back end
 * on the client's header, the record (with its token) in the store and in device storage.
 */
export async function signIn(app: SettingsApp, store: AppStore, backEnd: BackEnd, account: { _id: string }) {
  const { state } = backEnd.server;
  const user = state.userById(account._id);
  if (!user) {
    throw new Error(`no account ${account._id}`);
  }
  const authtoken = state.createSession(user._id);
  app.http.setAuthToken(authtoken);
  app.Common.currentUserID = user._id;
  const record = { ...state.publicUser(user), authtoken, isLogin: true };
  store.dispatch({ type: app.ActionName.LOAD_INITIAL_DATA, payload: record });
  const { authtoken: _token, ...stored } = record;
  await app.storage.multiSet([
    ['userData', JSON.stringify(stored)],
    ['secure.authtoken', authtoken],
  ]);
  return { authtoken, record };
}

/** One timeline of what happened, in order: dispatched types, banners, dismissals, callbacks. */
export type Timeline = {
  entries: string[];
  dispatch: (action: AppAction | ((...args: never[]) => unknown)) => unknown;
  banner: { alertWithType: (type: string, text: string) => void };
  note: (entry: string) => () => void;
};

/** Records each plain action's type (with a flag's scope and value), each banner and each note. */
export function timeline(store: AppStore): Timeline {
  const entries: string[] = [];
  const line: Timeline = {
    entries,
    dispatch: (action) => {
      if (typeof action === 'function') {
        return (action as (d: Timeline['dispatch'], g: AppStore['getState'], x: undefined) => unknown)(
          line.dispatch,
          store.getState,
          undefined,
        );
      }
      const { scope, isLoading } = (action.payload ?? {}) as { scope?: unknown; isLoading?: unknown };
      entries.push(typeof scope === 'string' ? `${action.type} ${scope} ${String(isLoading)}` : action.type);
      return store.dispatch(action);
    },
    banner: { alertWithType: (type, text) => entries.push(`${type}: ${text}`) },
    note: (entry) => () => {
      entries.push(entry);
    },
  };
  return line;
}
