import { settings } from '../settings';
import { AdvertLayer } from './AdvertLayer';
import { createInterstitialEvents } from './interstitialEvents';
import { PlaceholderBanner } from './PlaceholderBanner';
import type { AdvertService, BannerComponent, Interstitial } from './types';
import { advertStage, type AdvertCard } from './webStage';

/*
 * The browser: the development back end stands in for the advertising network. An interstitial
 * is fetched from "/__ads/interstitial" (which its control API can make load, fail or never
 * answer) and shown as a full-screen card of the advert layer; a banner is a placeholder box.
 */

const base = settings.serviceAddress.replace(/\/+$/, '');

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readCard(body: unknown): AdvertCard | null {
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const record = body as Record<string, unknown>;
  const card = {
    advertId: text(record.advertId),
    headline: text(record.headline),
    text: text(record.text),
    action: text(record.action),
  };
  return card.advertId ? card : null;
}

async function fetchAdvert(unitId: string, keywords: readonly string[]): Promise<AdvertCard> {
  const query = new URLSearchParams({ unit: unitId, keywords: keywords.join(',') });
  const answer = await fetch(`${base}/__ads/interstitial?${query.toString()}`, {
    headers: { Accept: 'application/json' },
  });
  const body: unknown = await answer.json().catch(() => null);
  const card = answer.ok ? readCard(body) : null;
  if (!card) {
    const error = typeof body === 'object' && body !== null ? text((body as Record<string, unknown>).error) : '';
    throw new Error(error || `No advert (${answer.status})`);
  }
  return card;
}

function createInterstitial(unitId: string): Interstitial {
  const events = createInterstitialEvents();
  let card: AdvertCard | null = null;
  let shown = false;
  return {
    subscribe: events.subscribe,
    load: (request) => {
      fetchAdvert(unitId, request.keywords).then(
        (loaded) => {
          card = loaded;
          events.emit('loaded');
        },
        (error: unknown) => events.emit('failed', error instanceof Error ? error.message : 'No advert'),
      );
    },
    show: () => {
      if (!card || shown) {
        return;
      }
      shown = true;
      advertStage.show(card, () => events.emit('closed'));
      Promise.resolve().then(() => events.emit('opened'));
    },
  };
}

export const adverts: AdvertService = { createInterstitial };

export const BannerView: BannerComponent = PlaceholderBanner;

export { AdvertLayer };

export { bannerDimensions } from './types';
export type * from './types';
