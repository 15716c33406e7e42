import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/*
 * The app's native libraries: the dependencies that bring native code of their own, which the
 * phone build links by autolinking and the web build must leave out (except the few whose browser
 * build the web app uses on purpose).
 */

/** Native libraries that the browser build uses through their own web implementation. */
export const browserCapable: ReadonlySet<string> = new Set([
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
]);

/**
 * For each phone-only library, a text its JavaScript holds and a minifier keeps: the name under
 * which it looks up its native module or view. Found in a bundle, it means the library is in it.
 */
export const bundleMarkers: Readonly<Record<string, string>> = {
  '@notifee/react-native': 'NotifeeApiModule',
  '@react-native-cookies/cookies': 'RNCookieManagerIOS',
  '@react-native-firebase/app': 'RNFBAppModule',
  '@react-native-firebase/messaging': 'NativeRNFBTurboMessaging',
  'react-native-device-info': 'RNDeviceInfo',
  'react-native-fbsdk-next': 'FBLoginManager',
  'react-native-google-mobile-ads': 'RNGoogleMobileAdsModule',
  'react-native-image-crop-picker': 'RNCImageCropPicker',
  'react-native-keychain': 'RNKeychainManager',
  'react-native-version-check': 'RNVersionCheck',
  'react-native-webview': 'RNCWebView',
};

function packageDir(root: string, name: string): string {
  return path.join(root, 'node_modules', ...name.split('/'));
}

/** A package with a podspec or an Android build at its root has native code. */
function hasNativeCode(dir: string): boolean {
  if (!existsSync(dir)) {
    return false;
  }
  return (
    existsSync(path.join(dir, 'android', 'build.gradle')) ||
    existsSync(path.join(dir, 'android', 'build.gradle.kts')) ||
    readdirSync(dir).some((file) => file.endsWith('.podspec'))
  );
}

/** The app's dependencies (react-native itself aside) that have native code. */
export function nativeDependencies(root: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {})
    .filter((name) => name !== 'react-native' && hasNativeCode(packageDir(root, name)))
    .sort();
}

/** The text of every file under `dir` with one of the extensions (node_modules inside it skipped). */
export function textsUnder(dir: string, extensions: readonly string[]): string[] {
  const texts: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const full = path.join(at, entry);
      if (statSync(full).isDirectory()) {
        if (entry !== 'node_modules') {
          walk(full);
        }
      } else if (extensions.some((extension) => entry.endsWith(extension))) {
        texts.push(readFileSync(full, 'utf8'));
      }
    }
  };
  walk(dir);
  return texts;
}

export type BundleCheck = { leaked: string[]; problems: string[] };

/**
 * Which of the phone-only libraries are in the bundle's texts. A library without a marker, or
 * whose marker its own sources do not hold, is a problem of this check, not a pass.
 */
export function checkBundle(
  phoneOnly: readonly string[],
  bundleTexts: readonly string[],
  librarySources: (name: string) => readonly string[],
): BundleCheck {
  const leaked: string[] = [];
  const problems: string[] = [];
  for (const name of phoneOnly) {
    const marker = bundleMarkers[name];
    if (!marker) {
      problems.push(`${name} has no marker: add one to bundleMarkers`);
    } else if (!librarySources(name).some((text) => text.includes(marker))) {
      problems.push(`${name} no longer holds its marker "${marker}"`);
    } else if (bundleTexts.some((text) => text.includes(marker))) {
      leaked.push(name);
    }
  }
  return { leaked, problems };
}

/** The JavaScript and TypeScript sources of an installed library. */
export function librarySources(root: string, name: string): string[] {
  return textsUnder(packageDir(root, name), ['.js', '.ts', '.tsx']);
}
