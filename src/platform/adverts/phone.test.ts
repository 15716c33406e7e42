/*
 * Runs the phone's interstitial against a fake SDK advert whose events the tests send by hand.
 * Each test creates an interstitial, records what its subscriber hears as text, and compares that
 * list after the events.
 */
import { AdEventType } from 'react-native-google-mobile-ads';
import type * as AdsMock from './mobileAdsMock';
import { adverts } from './index';
import type { InterstitialEvents } from './types';

/* The phone's interstitials over the unit tests' stand-in for the advert SDK. */

const sdk = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');

function interstitialHeard(unitId = 'ca-app-pub-3940256099942544/1033173712') {
  const heard: string[] = [];
  const interstitial = adverts.createInterstitial(unitId);
  // Only "failed" is called with an argument, so the other events are recorded by name alone.
  const record = (name: keyof InterstitialEvents) => (message?: string) =>
    heard.push(message === undefined ? name : `${name}: ${message}`);
  interstitial.subscribe({
    loaded: record('loaded'),
    opened: record('opened'),
    closed: record('closed'),
    failed: record('failed'),
  });
  return { interstitial, heard };
}

/**
 * The fake's list grows across the tests, so the advert of the current one is the last.
 */
const latest = () => sdk.interstitials[sdk.interstitials.length - 1];
/**
 * setImmediate fires after pending promise callbacks, so a failure reported from one has arrived
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the phone’s interstitial', () => {
  it('is asked for with the keywords, shown once loaded, and heard until it closes', () => {
    const { interstitial, heard } = interstitialHeard();
    interstitial.load({ keywords: ['foo', 'bar'] });
    expect(latest().requestOptions).toEqual({ keywords: ['foo', 'bar'] });
    expect(latest().load).toHaveBeenCalledTimes(1);

    // The advert is not loaded yet, so this show returns without reaching the SDK.
    interstitial.show();
    expect(latest().show).not.toHaveBeenCalled();

    latest().emit(AdEventType.LOADED);
    interstitial.show();
    latest().emit(AdEventType.OPENED);
    latest().emit(AdEventType.CLOSED);
    expect(latest().show).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['loaded', 'opened', 'closed']);
    // Closing removes all four SDK listeners that load added.
    expect(latest().listenerCount()).toBe(0);
  });

  it('fails with the SDK’s words, and is heard no more', () => {
    const { interstitial, heard } = interstitialHeard();
    interstitial.load({ keywords: [] });
    latest().emit(AdEventType.ERROR, new Error('No fill.'));
    // The error has already removed the listeners, so this late event finds none.
    latest().emit(AdEventType.LOADED);
    expect(heard).toEqual(['failed: No fill.']);
  });

  it('fails, after the call, when it cannot even be asked for', async () => {
    const { interstitial, heard } = interstitialHeard('');
    interstitial.load({ keywords: [] });
    // The SDK's throw is caught inside load and reported in a later microtask, so the list is
    // still empty here.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual([expect.stringMatching(/^failed: .*adUnitId/)]);
  });
});
