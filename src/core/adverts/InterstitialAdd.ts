import { adverts } from '../../platform/adverts';
import type { AlertBannerLike, ErrorDispatch } from '../handleApiError';
import { settings } from '../../platform/settings';

/** The keywords every interstitial is requested with. */
export const INTERSTITIAL_KEYWORDS: readonly string[] = Object.freeze(['foo', 'bar']);

export type AdvertCallback = (
  screenName: string,
  dispatch: ErrorDispatch,
  dropdown: AlertBannerLike | null | undefined,
) => void;

export type InterstitialOptions = {
  /** The advert unit. */
  addID: string;
  /** Handed back to every callback (the vote advert's busy scope). */
  screenName: string;
  dispatch: ErrorDispatch;
  /** The caller's alert banner, handed back to every callback. */
  dropdown: AlertBannerLike | null | undefined;
  onAdOpened: AdvertCallback;
  onClose: AdvertCallback;
  onFailAddForVote: AdvertCallback;
};

/**
 * Loads one interstitial advert and shows it as soon as it has loaded, reporting its opening,
 * its closing and a failure to load through the options' callbacks. An advert that has neither
 * loaded nor failed within the advert time limit counts as failed; should it load later, it is
 * not shown and reports nothing more. Each call has its own advert and its own subscription.
 */
export function InterstitialAdd(options: InterstitialOptions): void {
  const { addID, screenName, dispatch, dropdown, onAdOpened, onClose, onFailAddForVote } = options;
  const call = (callback: AdvertCallback, event: string) => {
    try {
      callback(screenName, dispatch, dropdown);
    } catch (error) {
      console.warn(`[adverts] the "${event}" callback raised ${error instanceof Error ? error.message : typeof error}`);
    }
  };

  const advert = adverts.createInterstitial(addID);
  let settled = false;
  // The callbacks below run only after this call has returned: every event comes later.
  const fail = (message: string) => {
    if (settled) {
      return;
    }
    settled = true;
    clearTimeout(limit);
    // A late answer is not heard: the advert is not shown and reports nothing more.
    subscription.remove();
    console.log(`[adverts] the interstitial failed to load: ${message}`);
    call(onFailAddForVote, 'failed');
  };
  const subscription = advert.subscribe({
    loaded: () => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(limit);
      advert.show();
    },
    opened: () => call(onAdOpened, 'opened'),
    closed: () => {
      subscription.remove();
      call(onClose, 'closed');
    },
    failed: fail,
  });
  const limit = setTimeout(() => fail('no answer within the time limit'), settings.advertTimeLimitMs);
  advert.load({ keywords: INTERSTITIAL_KEYWORDS });
}
