import { settled } from '../settled';

/**
 * Runs a navigation call whose target may be gone (a screen already popped, a pop-up already
 * closed, a root already replaced). That is a race between two closers, not an error: a refusal,
 * thrown or as a rejection, is swallowed and nothing is reported.
 */
export function guarded(operation: () => Promise<unknown> | undefined): void {
  try {
    const running = operation();
    if (running) {
      void settled(running);
    }
  } catch {
    // The target is gone; there is nothing left to do.
  }
}
