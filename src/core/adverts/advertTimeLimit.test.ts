import { AdEventType } from 'react-native-google-mobile-ads';
import type * as AdsMock from '../../platform/adverts/mobileAdsMock';
import { Common } from '../Common';
import { settings } from '../../platform/settings';
import { createStateStore, type AppStore } from '../state/StateStore';
import { loadAdForVote } from './loadAdForVote';

/*
 * Time is the behaviour here: an advert that neither loads nor fails within the advert time limit
 * counts as failed. The phone's advert layer runs over the unit tests' stand-in for the advert
 * SDK, whose events the test sends when it likes. Nothing here reaches the point of asking for votes.
 */

const sdk = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
const LIMIT = settings.advertTimeLimitMs;

/** The latest advert asked for. */
const advert = () => sdk.interstitials[sdk.interstitials.length - 1];
let store: AppStore;
let alerts: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  sdk.interstitials.length = 0;
  store = createStateStore();
  alerts = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const busy = () => store.getState().globalLoaderReducer.isHomeLoading;
const start = () => store.dispatch(loadAdForVote({ alertWithType: alerts }, 'isHome'));
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the advert time limit', () => {
  it('asks the unit for an advert with the keywords', () => {
    start();
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenLastCalledWith(Common.voteAdID, {
      keywords: ['foo', 'bar'],
    });
    expect(advert().load).toHaveBeenCalledTimes(1);
  });

  it('counts an advert that has neither loaded nor failed in time as failed, and ignores its late load', async () => {
    start();
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(busy()).toBe(true);
    expect(alerts).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(busy()).toBe(false);
    expect(alerts.mock.calls).toEqual([['error', 'unable to download ad']]);

    advert().emit(AdEventType.LOADED);
    advert().emit(AdEventType.ERROR, new Error('too late'));
    await flush();
    expect(advert().show).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(false);
  });

  it('lets an advert that loads in time be shown, with no failure afterwards', async () => {
    start();
    await jest.advanceTimersByTimeAsync(LIMIT - 1000);
    advert().emit(AdEventType.LOADED);
    await flush();
    expect(advert().show).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(alerts).not.toHaveBeenCalled();
    // Until it is on screen the busy flag stays up.
    expect(busy()).toBe(true);
  });

  it('reports a failure that comes in time once, with its message in the log', async () => {
    start();
    await jest.advanceTimersByTimeAsync(5000);
    advert().emit(AdEventType.ERROR, new Error('No fill'));
    await flush();
    expect(busy()).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('No fill'));

    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(alerts.mock.calls).toEqual([['error', 'unable to download ad']]);
  });

  it('fails at once in a build whose settings name no advert unit', async () => {
    jest.replaceProperty(Common, 'voteAdID', '');
    start();
    await flush();
    expect(busy()).toBe(false);
    expect(alerts.mock.calls).toEqual([['error', 'unable to download ad']]);
  });
});
