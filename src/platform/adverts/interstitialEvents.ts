/*
 * Holds the listener sets of one interstitial and passes events to them in subscription order,
 * with a message for "failed" alone.
 */
import type { Subscription } from '../navigation/types';
import type { InterstitialEvents } from './types';

type EventName = keyof InterstitialEvents;

/** The listeners of one interstitial; a listener that raises does not keep the others from hearing. */
export function createInterstitialEvents() {
  const subscribers = new Set<Partial<InterstitialEvents>>();

  const emit = (name: EventName, message = ''): void => {
    // Goes over a copy, so subscribing or removing during an event does not change this round.
    for (const listeners of [...subscribers]) {
      try {
        if (name === 'failed') {
          listeners.failed?.(message);
        } else {
          listeners[name]?.();
        }
      } catch (error) {
        console.warn(
          `[adverts] a listener of "${name}" raised ${error instanceof Error ? error.message : typeof error}`,
        );
      }
    }
  };

  const subscribe = (listeners: Partial<InterstitialEvents>): Subscription => {
    // The copy gives each subscription its own identity: one object subscribed twice is heard
    // twice.
    const own = { ...listeners };
    subscribers.add(own);
    return { remove: () => void subscribers.delete(own) };
  };

  return { emit, subscribe };
}
