import { DeviceEventEmitter, NativeModules } from 'react-native';
import { ADVERT_EVENT } from '../../platform/adverts';
import { Common } from '../Common';
import { settings } from '../../platform/settings';
import { createStateStore, type AppStore } from '../state/StateStore';
import { loadAdForVote } from './loadAdForVote';

/*
 * Time is the behaviour here: an advert that neither loads nor fails within the advert time limit
 * counts as failed. The phone's advert layer runs over a stand-in for the native module, whose
 * events the test sends when it likes. Nothing here reaches the point of asking for votes.
 */

class FakeNativeAdverts {
  loadInterstitial = jest.fn((_handle: number, _unit: string, _request: { keywords: string[] }) => undefined);
  showInterstitial = jest.fn((_handle: number) => undefined);
  addListener = jest.fn();
  removeListeners = jest.fn();

  /** The handle of the latest advert asked for. */
  handle(): number {
    const calls = this.loadInterstitial.mock.calls;
    return calls[calls.length - 1][0];
  }

  emit(type: string, message?: string): void {
    DeviceEventEmitter.emit(ADVERT_EVENT, { handle: this.handle(), type, message });
  }
}

const modules = NativeModules as Record<string, unknown>;
const LIMIT = settings.advertTimeLimitMs;

let native: FakeNativeAdverts;
let store: AppStore;
let alerts: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  native = new FakeNativeAdverts();
  modules.GlintmarkAdverts = native;
  store = createStateStore();
  alerts = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  delete modules.GlintmarkAdverts;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const busy = () => store.getState().globalLoaderReducer.isHomeLoading;
const start = () => store.dispatch(loadAdForVote({ alertWithType: alerts }, 'isHome'));
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the advert time limit', () => {
  it('asks the unit for an advert with the keywords', () => {
    start();
    expect(native.loadInterstitial).toHaveBeenCalledWith(native.handle(), Common.voteAdID, {
      keywords: ['foo', 'bar'],
    });
  });

  it('counts an advert that has neither loaded nor failed in time as failed, and ignores its late load', async () => {
    start();
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(busy()).toBe(true);
    expect(alerts).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(busy()).toBe(false);
    expect(alerts.mock.calls).toEqual([['error', 'unable to download ad']]);

    native.emit('loaded');
    native.emit('failed', 'too late');
    await flush();
    expect(native.showInterstitial).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(false);
  });

  it('lets an advert that loads in time be shown, with no failure afterwards', async () => {
    start();
    await jest.advanceTimersByTimeAsync(LIMIT - 1000);
    native.emit('loaded');
    await flush();
    expect(native.showInterstitial.mock.calls).toEqual([[native.handle()]]);

    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(alerts).not.toHaveBeenCalled();
    // Until it is on screen the busy flag stays up.
    expect(busy()).toBe(true);
  });

  it('reports a failure that comes in time once, with its message in the log', async () => {
    start();
    await jest.advanceTimersByTimeAsync(5000);
    native.emit('failed', 'No fill');
    await flush();
    expect(busy()).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('No fill'));

    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(alerts.mock.calls).toEqual([['error', 'unable to download ad']]);
  });

  it('fails at once in a build without the advert module', async () => {
    delete modules.GlintmarkAdverts;
    start();
    await flush();
    expect(busy()).toBe(false);
    expect(alerts.mock.calls).toEqual([['error', 'unable to download ad']]);
  });
});
