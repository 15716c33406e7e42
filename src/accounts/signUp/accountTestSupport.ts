import type { AppAction } from '../../core/state/reducerKinds';
import type * as CodeActionsModule from '../accountCode/accountCodeActions';
import { loadApp, type AppModules, type BackEnd } from '../accountsTestSupport';
import type * as SignUpActionsModule from './signUpActions';

/* What the sign-up and account-code tests add to the account screens' test support. */

/* eslint-disable @typescript-eslint/no-require-imports -- the modules load with the app, after the address is set */

export type SignUpApp = AppModules & {
  signUp: typeof SignUpActionsModule;
  code: typeof CodeActionsModule;
};

/** The app's modules, loaded afresh against the given back end, with the sign-up and code actions. */
export function loadSignUpApp(backEnd: BackEnd): SignUpApp {
  const app = loadApp(backEnd);
  return {
    ...app,
    signUp: require('./signUpActions') as typeof SignUpActionsModule,
    code: require('../accountCode/accountCodeActions') as typeof CodeActionsModule,
  };
}

/** One timeline of what an action did: the types it dispatched and the banners it showed. */
export type Timeline = {
  entries: string[];
  dispatch: (action: AppAction) => AppAction;
  banner: { alertWithType: (type: string, text: string) => void };
  /** The payload of every dispatch, by type, in order. */
  payloads: (type: string) => unknown[];
};

/** Records into one list, in order, each dispatched type and each banner, and hands the actions on. */
export function timeline(storeDispatch: (action: AppAction) => unknown): Timeline {
  const entries: string[] = [];
  const actions: AppAction[] = [];
  return {
    entries,
    dispatch: (action) => {
      entries.push(action.type);
      actions.push(action);
      storeDispatch(action);
      return action;
    },
    banner: { alertWithType: (type, text) => entries.push(`${type}: ${text}`) },
    payloads: (type) => actions.filter((action) => action.type === type).map((action) => action.payload),
  };
}
