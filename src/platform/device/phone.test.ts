/*
 * Checks the `facts` object that the phone's device layer builds while its module loads. Since
 * those values are computed once, at evaluation, a case cannot change them afterwards: `factsOf`
 * first sets the platform, the native module and the mocked library answers, then loads the layer
 * and hands back what it read. The cases cover answers passed through, the fallbacks, and the soft
 * keys flag.
 */
import type * as ReactNativeModule from 'react-native';
import type * as DeviceInfoModule from 'react-native-device-info';
import type * as DeviceModule from './index';
import type { DeviceFacts } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the layer afresh */

type Answers = { uniqueId: string; name: string; version: string; notch: boolean };

/** The facts the phone's layer reads at load, on the platform given, over the library's answers. */
function factsOf(os: 'ios' | 'android', answers: Answers, appModule?: object): DeviceFacts {
  let facts: DeviceFacts | undefined;
  // The callback gets a module registry of its own, so the `react-native` changed here is the
  // instance `./index` imports. With the shared registry, a second call would get the facts cached
  // by the first.
  jest.isolateModules(() => {
    const reactNative = require('react-native') as typeof ReactNativeModule;
    reactNative.Platform.OS = os;
    (reactNative.NativeModules as Record<string, unknown>).MyAppModule = appModule;
    const info = require('react-native-device-info') as jest.Mocked<typeof DeviceInfoModule>;
    info.getUniqueIdSync.mockReturnValue(answers.uniqueId);
    info.getDeviceNameSync.mockReturnValue(answers.name);
    info.getVersion.mockReturnValue(answers.version);
    info.hasNotch.mockReturnValue(answers.notch);
    // Has to come last: the layer reads the platform and the mocks as soon as it is required.
    facts = (require('./index') as typeof DeviceModule).device.facts;
  });
  // The callback has already run by now, which the type checker cannot tell.
  return facts!;
}

const pixel: Answers = { uniqueId: 'a1b2c3d4e5f60718', name: 'Pixel 9', version: '2.4.0', notch: true };

describe('the phone’s device facts', () => {
  it('are the library’s answers', () => {
    expect(factsOf('android', pixel)).toMatchObject({
      deviceId: 'a1b2c3d4e5f60718',
      deviceName: 'Pixel 9',
      appVersion: '2.4.0',
      hasNotch: true,
      os: 'android',
    });
  });

  it('fall back where the library cannot tell, keeping the package version', () => {
    // Both 'unknown' and '' count as no answer, so each `||` in the layer takes its right-hand
    // side.
    const facts = factsOf('ios', { uniqueId: 'unknown', name: '', version: 'unknown', notch: false });
    expect(facts.deviceId).toMatch(/^run-/);
    expect(facts.deviceName).toBe('iPhone');
    expect(facts.appVersion).toBe(require('../../../package.json').version);
  });

  // The last case has the flag set on iOS and still expects false, because the layer also requires
  // Android.
  type Case = [os: 'ios' | 'android', appModule: object | undefined, hasSoftKeys: boolean];
  const cases: Case[] = [
    ['android', { has_soft_keys: true }, true],
    ['android', { has_soft_keys: false }, false],
    ['android', undefined, false],
    ['ios', { has_soft_keys: true }, false],
  ];
  it.each(cases)('on %s with MyAppModule %p have soft keys: %p', (os, appModule, hasSoftKeys) => {
    expect(factsOf(os, pixel, appModule).hasSoftKeys).toBe(hasSoftKeys);
  });
});
