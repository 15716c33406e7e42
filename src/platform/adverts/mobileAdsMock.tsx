import { View } from 'react-native';

/*
 * The unit tests' stand-in for react-native-google-mobile-ads (the library ships no Jest mock):
 * interstitials that load only when a test says so (`interstitials` lists them as made, and
 * each one's `emit` sends its events), and a banner that draws a box and reports nothing.
 */

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
}

type Listener = (payload?: unknown) => void;

export class FakeInterstitial {
  readonly listeners = new Map<string, Set<Listener>>();
  loaded = false;
  readonly load = jest.fn(() => undefined);
  readonly show = jest.fn(async () => undefined);

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: { keywords?: string[] } | undefined,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** What the SDK reports; a load makes the advert showable. */
  emit(type: AdEventType, payload?: unknown): void {
    if (type === AdEventType.LOADED) {
      this.loaded = true;
    }
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((count, set) => count + set.size, 0);
  }
}

export const interstitials: FakeInterstitial[] = [];

export const InterstitialAd = {
  createForAdRequest: jest.fn((unitId: string, requestOptions?: { keywords?: string[] }) => {
    if (typeof unitId !== 'string' || unitId === '') {
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    }
    const advert = new FakeInterstitial(unitId, requestOptions);
    interstitials.push(advert);
    return advert;
  }),
};

export const initialize = jest.fn(async () => []);

export default function mobileAds() {
  return { initialize };
}

export function BannerAd({ size }: { unitId: string; size: string }) {
  return <View testID="advertBanner" accessibilityLabel={size} />;
}
