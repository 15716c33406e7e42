import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { createInterstitialEvents } from './interstitialEvents';
import { NO_ADVERTS } from './NativeBanner';
import type { AdvertLayerComponent, AdvertService, Interstitial } from './types';

/**
 * The phone: a thin layer over the app's native advert module, `GlintmarkAdverts`, and its
 * banner view, `GlintmarkBannerView`, which a native build provides on top of the advertising
 * network's SDK. Their contract:
 *
 * - loadInterstitial(handle, unitId, {keywords}), showInterstitial(handle): the interstitial of
 *   that handle (a number the layer chooses);
 * - the event "GlintmarkAdvertEvent" {handle, type: "loaded" | "opened" | "closed" | "failed",
 *   message}, with the emitter's addListener and removeListeners;
 * - the banner view's props unitId, size, keywords and its events onAdLoaded and
 *   onAdFailedToLoad ({message}).
 *
 * Without them every interstitial fails to load and banners draw nothing.
 */

type NativeAdverts = NativeModule & {
  loadInterstitial: (handle: number, unitId: string, request: { keywords: string[] }) => void;
  showInterstitial: (handle: number) => void;
};

export const ADVERT_EVENT = 'GlintmarkAdvertEvent';

function nativeAdverts(): NativeAdverts | null {
  const candidate = (NativeModules as Record<string, unknown>).GlintmarkAdverts as Partial<NativeAdverts> | undefined;
  return typeof candidate?.loadInterstitial === 'function' && typeof candidate.showInterstitial === 'function'
    ? (candidate as NativeAdverts)
    : null;
}

type NativeEvent = { handle?: unknown; type?: unknown; message?: unknown };

let serial = 0;

function createInterstitial(unitId: string): Interstitial {
  serial += 1;
  const handle = serial;
  const events = createInterstitialEvents();
  let nativeSubscription: { remove: () => void } | null = null;

  const listenToNative = (module: NativeAdverts) => {
    nativeSubscription ??= new NativeEventEmitter(module).addListener(ADVERT_EVENT, (raw: NativeEvent) => {
      if (raw?.handle !== handle) {
        return;
      }
      const type = raw.type;
      if (type === 'loaded' || type === 'opened' || type === 'closed') {
        events.emit(type);
      } else if (type === 'failed') {
        events.emit('failed', typeof raw.message === 'string' ? raw.message : '');
      }
      if (type === 'closed' || type === 'failed') {
        // Nothing of an advert remains once it is over.
        nativeSubscription?.remove();
        nativeSubscription = null;
      }
    });
  };

  return {
    subscribe: events.subscribe,
    load: (request) => {
      const module = nativeAdverts();
      if (!module) {
        Promise.resolve().then(() => events.emit('failed', NO_ADVERTS));
        return;
      }
      listenToNative(module);
      try {
        module.loadInterstitial(handle, unitId, { keywords: [...request.keywords] });
      } catch (error) {
        const message = error instanceof Error ? error.message : NO_ADVERTS;
        Promise.resolve().then(() => events.emit('failed', message));
      }
    },
    show: () => {
      try {
        nativeAdverts()?.showInterstitial(handle);
      } catch (error) {
        console.warn(
          `[adverts] the interstitial could not be shown: ${error instanceof Error ? error.message : 'failure'}`,
        );
      }
    },
  };
}

export const adverts: AdvertService = { createInterstitial };

/** The native SDK draws interstitials itself. */
export const AdvertLayer: AdvertLayerComponent = () => null;

export { BannerView } from './NativeBanner';
export { bannerDimensions } from './types';
export type * from './types';
