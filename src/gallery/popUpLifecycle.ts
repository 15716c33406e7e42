import { Strings } from '../core/Strings';
import type { AlertBannerLike } from '../core/handleApiError';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type MainScreen, type Report, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack, type DismissOnBackOptions } from '../core/navigation/useDismissOnBack';

/** After a pop-up of these screens has gone, the screen beneath is reported this much later. */
export const CLOSED_REPORT_MS = 150;

/** The properties by which a pop-up opened over either kind of screen chooses its closing report. */
export type OpenedOver = { isHome?: unknown; isPopup?: unknown };

/** What a pop-up opened over either kind of screen restores when it closes. */
export function closedValue({ isHome, isPopup }: OpenedOver): MainScreen {
  if (isHome === true) {
    return 'homeScreen';
  }
  return isPopup === true ? 'popupScreen' : 'notHome';
}

const homeOrNot = ({ isHome }: OpenedOver): MainScreen => (isHome === true ? 'homeScreen' : 'notHome');
const shown: Report = { value: 'popupScreen', withId: true };
const closed = (value: MainScreen, delay = CLOSED_REPORT_MS): Report => ({ value, withId: false, delay });

type PopUpLife = { report: (props: OpenedOver) => ReportRule; back: DismissOnBackOptions };

/**
 * How each pop-up of the gallery and the votes reports itself and hears the back button. Each
 * reports itself with its own id, and the screen beneath without one; a back press closes it.
 */
export const popUpLives = {
  gallery: {
    report: () => ({ appear: shown, disappear: closed('notHome') }),
    back: { consume: true, whileInFront: true },
  },
  superVote: { report: (props) => ({ mount: shown, disappear: closed(closedValue(props)) }), back: {} },
  boost: { report: (props) => ({ mount: shown, disappear: closed(closedValue(props)) }), back: { consume: true } },
  outOfVotes: { report: (props) => ({ mount: shown, disappear: closed(homeOrNot(props)) }), back: {} },
  // It opens the out-of-votes pop-up and the explanation as it closes: whichever of the two
  // reports comes first, the one opened stays in force.
  votesAndPoints: {
    report: (props) => ({ mount: shown, unmount: { ...closed(homeOrNot(props)), whileLastPopUp: true } }),
    back: {},
  },
  pointsInfo: { report: (props) => ({ mount: shown, disappear: closed(homeOrNot(props), 200) }), back: {} },
} satisfies Record<string, PopUpLife>;

export type PopUpKind = keyof typeof popUpLives;

/** Makes the pop-up follow its line of the table. */
export function usePopUpLife(kind: PopUpKind, componentId: string, props: OpenedOver): void {
  const life: PopUpLife = popUpLives[kind];
  useScreenReport(componentId, life.report(props));
  useDismissOnBack(componentId, life.back);
}

/** Offline at its opening, a pop-up says so and closes itself this much later. */
export const OFFLINE_CLOSE_MS = 2000;

/**
 * Offline: "Please check your internet connection" on the pop-up's banner, and the pop-up
 * dismissed 2,000 ms later; answers the cancel of that close. Online: null, nothing done.
 */
export function closeWhenOffline(
  state: { globalReducer: { isConnected: boolean } },
  componentId: string,
  banner: AlertBannerLike | null,
): (() => void) | null {
  if (state.globalReducer.isConnected) {
    return null;
  }
  banner?.alertWithType(Strings.error, Strings.networkStatus);
  const timer = setTimeout(() => navigationDismissOverlay(componentId), OFFLINE_CLOSE_MS);
  return () => clearTimeout(timer);
}
