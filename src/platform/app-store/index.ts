import { Platform } from 'react-native';
import VersionCheck from 'react-native-version-check';
import type { AppStoreLookup } from './types';

/*
 * The phone. On iOS the App Store's public lookup by the app's numeric id; on Android the Play
 * Store's page, read by react-native-version-check, which keeps up with the page's layout.
 */

async function appStoreVersion(appId: string): Promise<string> {
  const answer = await fetch(`https://itunes.apple.com/lookup?id=${encodeURIComponent(appId)}`);
  if (!answer.ok) {
    throw new Error(`The App Store answered ${answer.status}`);
  }
  const body = (await answer.json()) as { results?: { version?: unknown }[] };
  const version = body.results?.[0]?.version;
  if (typeof version !== 'string' || version === '') {
    throw new Error('The App Store knows no version of this app');
  }
  return version;
}

async function playStoreVersion(packageName: string): Promise<string> {
  const version: unknown = await VersionCheck.getLatestVersion({
    provider: 'playStore',
    packageName,
    forceUpdate: true,
    ignoreErrors: false,
  });
  if (typeof version !== 'string' || version === '') {
    throw new Error('The Play Store page shows no version of this app');
  }
  return version;
}

export const appStore: AppStoreLookup = {
  publishedVersion: (storeId) => (Platform.OS === 'ios' ? appStoreVersion(storeId) : playStoreVersion(storeId)),
};
