import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import { createInterstitialEvents } from './interstitialEvents';
import { advertMessage, startMobileAds } from './mobileAds';
import type { AdvertLayerComponent, AdvertService, Interstitial } from './types';

/*
 * The phone: Google Mobile Ads (react-native-google-mobile-ads). Each interstitial is an advert
 * of the SDK, heard from its creation until it has closed or failed; the SDK draws it itself.
 */

function createInterstitial(unitId: string): Interstitial {
  const events = createInterstitialEvents();
  let advert: InterstitialAd | null = null;
  let removers: (() => void)[] = [];
  const forget = () => {
    removers.forEach((remove) => remove());
    removers = [];
  };
  const fail = (error: unknown) => {
    forget();
    events.emit('failed', advertMessage(error));
  };

  return {
    subscribe: events.subscribe,
    load: (request) => {
      try {
        startMobileAds();
        const loading = InterstitialAd.createForAdRequest(unitId, { keywords: [...request.keywords] });
        removers = [
          loading.addAdEventListener(AdEventType.LOADED, () => events.emit('loaded')),
          loading.addAdEventListener(AdEventType.OPENED, () => events.emit('opened')),
          loading.addAdEventListener(AdEventType.CLOSED, () => {
            forget();
            events.emit('closed');
          }),
          loading.addAdEventListener(AdEventType.ERROR, fail),
        ];
        advert = loading;
        loading.load();
      } catch (error) {
        // An advert that cannot even be asked for (no unit id) fails like one that found no fill.
        Promise.resolve().then(() => fail(error));
      }
    },
    show: () => {
      if (!advert?.loaded) {
        return;
      }
      // A refused show also comes as an error event, which reports the failure.
      advert
        .show()
        .catch((error: unknown) => console.warn(`[adverts] the interstitial was not shown: ${advertMessage(error)}`));
    },
  };
}

export const adverts: AdvertService = { createInterstitial };

/** The SDK draws interstitials itself. */
export const AdvertLayer: AdvertLayerComponent = () => null;

export { BannerView } from './NativeBanner';
export { bannerDimensions } from './types';
export type * from './types';
