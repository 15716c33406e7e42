import { useEffect, useRef } from 'react';
import { Navigation, useNavigationEvents } from '../../platform/navigation';
import { Common } from '../Common';
import { navigationDismissOverlay } from './navigationFunctions';

export type DismissOnBackOptions = {
  /** False: no listener at all (a screen that is a pop-up only when opened one way). */
  enabled?: boolean;
  /**
   * True: the press ends with this pop-up. False (the default): it goes on to the older
   * listeners, down to the app-wide one, which finds "popupScreen" reported and does nothing more.
   */
  consume?: boolean;
  /** True: listen from each appearance to the next disappearance, not from mount to unmount. */
  whileInFront?: boolean;
};

/**
 * Except on iOS (no back button): a back press dismisses the pop-up, while it is mounted or,
 * with `whileInFront`, while it is shown.
 */
export function useDismissOnBack(
  componentId: string,
  { enabled = true, consume = false, whileInFront = false }: DismissOnBackOptions = {},
): void {
  const listener = useRef<{ remove: () => void } | undefined>(undefined);
  const active = enabled && !Common.isIos;
  const listen = () => {
    if (active && !listener.current) {
      listener.current = Navigation.backButton.addListener(() => {
        navigationDismissOverlay(componentId);
        return consume;
      });
    }
  };
  const stop = () => {
    listener.current?.remove();
    listener.current = undefined;
  };

  useNavigationEvents(componentId, whileInFront ? { componentDidAppear: listen, componentDidDisappear: stop } : {});
  useEffect(() => {
    if (!whileInFront) {
      listen();
    }
    return stop;
    // The options of a pop-up do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [componentId, active, consume, whileInFront]);
}
