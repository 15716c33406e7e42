import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';
import { isRecord, type PlainRecord } from '../isRecord';
import type { FacebookAccessToken, FacebookLogin, FacebookLoginResult, GraphParameters } from './types';

/*
 * The phone: the Facebook SDK through react-native-fbsdk-next (the app id and client token are
 * part of the native projects). The Graph request goes through the SDK's own connection, which
 * is given the app's usual time limit.
 */

/** As long as any request of the app may take. */
const GRAPH_TIME_LIMIT_MS = 30000;

function toResult(raw: unknown): FacebookLoginResult {
  const record = isRecord(raw) ? raw : {};
  const granted = Array.isArray(record.grantedPermissions)
    ? record.grantedPermissions.filter((item): item is string => typeof item === 'string')
    : [];
  const isCancelled = record.isCancelled === true;
  return { isCancelled, grantedPermissions: isCancelled ? [] : granted };
}

function toToken(raw: unknown): FacebookAccessToken | null {
  if (!isRecord(raw) || typeof raw.accessToken !== 'string' || raw.accessToken === '') {
    return null;
  }
  return { accessToken: raw.accessToken, userID: typeof raw.userID === 'string' ? raw.userID : '' };
}

/** Graph's own words for an error answer, without anything of the request. */
function graphError(error: PlainRecord): Error {
  const message = typeof error.message === 'string' && error.message !== '' ? error.message : 'an error';
  return new Error(`Graph answered: ${message}`);
}

function graphRequest(path: string, accessToken: string, parameters: GraphParameters): Promise<PlainRecord> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Graph did not answer in time')), GRAPH_TIME_LIMIT_MS);
    const request = new GraphRequest(
      path,
      {
        accessToken,
        // The SDK takes every parameter as {string: value}.
        parameters: Object.fromEntries(Object.entries(parameters).map(([name, value]) => [name, { string: value }])),
      },
      (error, result) => {
        clearTimeout(timer);
        if (error) {
          reject(graphError(error));
        } else if (isRecord(result)) {
          resolve(result);
        } else {
          reject(new Error('The Graph answer is no record'));
        }
      },
    );
    try {
      new GraphRequestManager().addRequest(request).start(GRAPH_TIME_LIMIT_MS);
    } catch (error) {
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error('The Graph request could not be sent'));
    }
  });
}

export const facebookLogin: FacebookLogin = {
  logOut: () => LoginManager.logOut(),
  logInWithReadPermissions: async (permissions) => toResult(await LoginManager.logInWithPermissions([...permissions])),
  currentAccessToken: async () => toToken(await AccessToken.getCurrentAccessToken()),
  graphRequest,
};

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult, GraphParameters } from './types';
