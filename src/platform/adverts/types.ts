import type { ComponentType } from 'react';
import type { Subscription } from '../navigation/types';

export type { Subscription };

/**
 * Adverts: full-screen interstitials and banners of the advertising network, by unit id.
 * Every failure arrives as a `failed` event (or a banner's `onFailed`) with a message; nothing
 * throws.
 */

/** What an advert is requested with. */
export type AdRequest = { keywords: readonly string[] };

export type InterstitialEvents = {
  /** The advert has loaded and can be shown. */
  loaded: () => void;
  /** The advert is on screen. */
  opened: () => void;
  /** The user closed it. */
  closed: () => void;
  /** It could not be loaded (no fill, no network...). */
  failed: (message: string) => void;
};

/** One interstitial advert: loaded once, shown once. */
export type Interstitial = {
  subscribe: (listeners: Partial<InterstitialEvents>) => Subscription;
  /** Starts loading; `loaded` or `failed` follows. */
  load: (request: AdRequest) => void;
  /** Shows a loaded advert full screen; nothing before it has loaded. */
  show: () => void;
};

/** The network's banner sizes; the medium rectangle is 300 × 250. */
export type BannerSize = 'BANNER' | 'LARGE_BANNER' | 'MEDIUM_RECTANGLE' | 'FULL_BANNER' | 'LEADERBOARD';

export const bannerDimensions: Readonly<Record<BannerSize, { width: number; height: number }>> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
};

export type BannerProps = {
  unitId: string;
  size: BannerSize;
  request: AdRequest;
  onLoaded?: () => void;
  onFailed?: (message: string) => void;
};

export type AdvertService = {
  createInterstitial: (unitId: string) => Interstitial;
};

export type BannerComponent = ComponentType<BannerProps>;

/** What the navigation root draws above everything for adverts (the browser's interstitial). */
export type AdvertLayerComponent = ComponentType<Record<string, never>>;
