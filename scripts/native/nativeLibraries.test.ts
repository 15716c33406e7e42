/*
 * Tests the scan for native libraries on the repository's own package.json and installed packages,
 * and the bundle check on short made-up texts. The second group never reads the disk, because its
 * library sources come from a stub.
 */
import path from 'node:path';
import { browserCapable, bundleMarkers, checkBundle, nativeDependencies } from './nativeLibraries';

const root = path.resolve(__dirname, '..', '..');

describe('the native libraries', () => {
  it('are the dependencies with native code, each either phone-only with a marker or with a browser build', () => {
    const libraries = nativeDependencies(root);
    expect(libraries).toEqual(expect.arrayContaining(['react-native-webview', '@react-native-community/netinfo']));
    expect(libraries).not.toContain('react-native');
    // Equality works both ways: a new phone-only library without a marker fails here, and so does
    // a marker left behind for a library that is gone.
    expect(libraries.filter((name) => !browserCapable.has(name)).sort()).toEqual(Object.keys(bundleMarkers).sort());
  });
});

describe('the web-bundle check', () => {
  const sources = (name: string) => (name === 'lib-renamed' ? ['nothing of it'] : [`lookup("${bundleMarkers[name]}")`]);

  it('finds a phone-only library by its marker, and passes a bundle without any', () => {
    // Holds the keychain marker but not RNCWebView, so just one of the two libraries leaks.
    const bundle = ['var a=1;', 'e.getEnforcing("RNKeychainManager")'];
    expect(checkBundle(['react-native-keychain', 'react-native-webview'], bundle, sources)).toEqual({
      leaked: ['react-native-keychain'],
      problems: [],
    });
    expect(checkBundle(['react-native-webview'], ['var a=1;'], sources)).toEqual({ leaked: [], problems: [] });
  });

  it('fails on a library without a marker rather than passing it', () => {
    expect(checkBundle(['lib-renamed'], [], sources).problems).toEqual([
      'lib-renamed has no marker: add one to bundleMarkers',
    ]);
  });
});
