/**
 * The browser build's interstitial on screen: at most one advert card at a time, drawn full
 * screen by the advert layer over everything, until its close button is pressed.
 */

export type AdvertCard = {
  readonly advertId: string;
  readonly headline: string;
  readonly text: string;
  readonly action: string;
};

export type StagedAdvert = { readonly key: number; readonly card: AdvertCard; readonly onClose: () => void };

export function createAdvertStage() {
  let staged: StagedAdvert | null = null;
  let serial = 0;
  const listeners = new Set<() => void>();

  const set = (next: StagedAdvert | null) => {
    staged = next;
    [...listeners].forEach((listener) => listener());
  };

  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: (): StagedAdvert | null => staged,
    /** Puts the card on screen, in place of any other (whose close then runs). */
    show: (card: AdvertCard, onClose: () => void): void => {
      const previous = staged;
      serial += 1;
      set({ key: serial, card, onClose });
      previous?.onClose();
    },
    /** Takes that card off the screen and reports it closed; a card already gone is ignored. */
    close: (key: number): void => {
      if (staged?.key !== key) {
        return;
      }
      const closing = staged;
      set(null);
      closing.onClose();
    },
    reset: (): void => set(null),
  };
}

export type AdvertStage = ReturnType<typeof createAdvertStage>;

/** The one stage of the page. */
export const advertStage: AdvertStage = createAdvertStage();
