import { NativeModules } from 'react-native';
import type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './types';

/*
 * The phone: a thin layer over the app's own native module `GlintmarkFacebook`, which a native
 * build provides on top of the Facebook SDK (the app id is part of the native project). Its
 * contract:
 *
 * - logOut(): void
 * - logIn(permissions: string[]): Promise<{isCancelled: boolean, grantedPermissions?: string[]}>
 * - getCurrentAccessToken(): Promise<{accessToken: string, userID: string} | null>
 * - graphRequest(path, accessToken, parameters): Promise<object | string> (the answer's record or
 *   its JSON text; rejects on a Graph error)
 *
 * A build without the module cannot sign in with Facebook: the sign-in rejects and says so.
 */

type NativeFacebook = {
  logOut: () => void;
  logIn: (permissions: string[]) => Promise<unknown>;
  getCurrentAccessToken: () => Promise<unknown>;
  graphRequest: (path: string, accessToken: string, parameters: Record<string, string>) => Promise<unknown>;
};

export const FACEBOOK_UNAVAILABLE = 'Facebook Login is not part of this build (no native module "GlintmarkFacebook")';

function nativeFacebook(): NativeFacebook | null {
  const candidate = (NativeModules as Record<string, unknown>).GlintmarkFacebook as Partial<NativeFacebook> | undefined;
  return typeof candidate?.logIn === 'function' &&
    typeof candidate.getCurrentAccessToken === 'function' &&
    typeof candidate.graphRequest === 'function'
    ? (candidate as NativeFacebook)
    : null;
}

function required(): NativeFacebook {
  const module = nativeFacebook();
  if (!module) {
    throw new Error(FACEBOOK_UNAVAILABLE);
  }
  return module;
}

type Loose = { [key: string]: unknown };

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toResult(raw: unknown): FacebookLoginResult {
  const record = isRecord(raw) ? raw : {};
  const granted = Array.isArray(record.grantedPermissions)
    ? record.grantedPermissions.filter((item): item is string => typeof item === 'string')
    : [];
  return { isCancelled: record.isCancelled === true, grantedPermissions: granted };
}

function toToken(raw: unknown): FacebookAccessToken | null {
  if (!isRecord(raw) || typeof raw.accessToken !== 'string' || raw.accessToken === '') {
    return null;
  }
  return { accessToken: raw.accessToken, userID: typeof raw.userID === 'string' ? raw.userID : '' };
}

function toRecord(raw: unknown): Loose {
  const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isRecord(parsed)) {
    throw new Error('The Graph answer is no record');
  }
  return parsed;
}

export const facebookLogin: FacebookLogin = {
  logOut: () => nativeFacebook()?.logOut(),
  logInWithReadPermissions: async (permissions) => toResult(await required().logIn([...permissions])),
  currentAccessToken: async () => {
    const module = nativeFacebook();
    return module ? toToken(await module.getCurrentAccessToken()) : null;
  },
  graphRequest: async (path, accessToken, parameters) =>
    toRecord(await required().graphRequest(path, accessToken, parameters)),
};

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult, GraphParameters } from './types';
