import { useEffect, useEffectEvent, useRef } from 'react';
import { showAlert } from '../../platform/dialogs';
import { Navigation, useNavigationEvents } from '../../platform/navigation';
import { ActionName } from '../ActionName';
import type { AppThunk } from '../state/StateStore';
import { Strings } from '../Strings';
import { useAppDispatch, useAppStore } from '../state/hooks';

/** What is in front: a root, a pushed screen or modal, or a pop-up that handles the back button. */
export type MainScreen = 'homeScreen' | 'notHome' | 'popupScreen';

/**
 * The reports made or scheduled so far in this run. A delayed report lands only when nothing was
 * reported or scheduled after it: a timer that fires late must not overwrite a newer report (a
 * pop-up shown just after a tab root came to the front, the sign-in screen after an expired
 * session, a pushed screen uncovered by a closing profile), even when that report repeats the value.
 */
let reportSerial = 0;

/**
 * Reports the view in front. A report without an id changes `mainScreen` only; a pop-up's id
 * becomes the pop-up that push routing closes, any other id the stack that it pushes onto.
 */
export function updateMainScreen(mainScreen: MainScreen, componentId?: string): AppThunk {
  return (dispatch) => {
    reportSerial += 1;
    let payload: Record<string, string> = { mainScreen };
    if (componentId) {
      payload =
        mainScreen === 'popupScreen' ? { mainScreen, popupComponentId: componentId } : { mainScreen, componentId };
    }
    dispatch({ type: ActionName.UPDATE_MAIN_SCREEN, payload });
  };
}

/**
 * Reports `delayMs` from now, unless any report is made or scheduled in the meantime: the newest
 * report wins. `value` may be chosen when the timer fires, and may then be null: no report is
 * made. Answers the function that cancels it. Every delayed report goes through here; none is a
 * plain timer of its own.
 */
export function updateMainScreenLater(
  delayMs: number,
  value: MainScreen | (() => MainScreen | null),
  componentId?: string,
): AppThunk<() => void> {
  return (dispatch) => {
    reportSerial += 1;
    const scheduled = reportSerial;
    const timer = setTimeout(() => {
      if (reportSerial !== scheduled) {
        return;
      }
      const chosen = typeof value === 'function' ? value() : value;
      if (chosen !== null) {
        dispatch(updateMainScreen(chosen, componentId));
      }
    }, delayMs);
    return () => clearTimeout(timer);
  };
}

/**
 * Remembers the challenge-detail screen that a post flow started from: the first non-empty id
 * given in this run stays.
 */
export function navigationFromChallenge(componentId: string): AppThunk {
  return (dispatch, getState) => {
    const current = getState().globalReducer.parentComponentId;
    dispatch({ type: ActionName.FROM_ADD_TO_POST, payload: { parentComponentId: current ? current : componentId } });
  };
}

/** Decides a back press that reached the app-wide listener, by what is in front. */
export function handleCloseApp(): AppThunk {
  return (_dispatch, getState) => {
    const { mainScreen } = getState().globalReducer;
    if (mainScreen === 'homeScreen') {
      showAlert(Strings.glintMark, Strings.exitApp, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => Navigation.backButton.runDefaultAction() },
      ]);
    } else if (mainScreen !== 'popupScreen') {
      Navigation.backButton.runDefaultAction();
    }
    // "popupScreen": the pop-up's own listener has dealt with the press.
  };
}

/**
 * One report: its value, whether it names the screen, and its delay in ms. `whileLastPopUp`: the
 * delayed report of a pop-up that opens another is made only while no other pop-up has given
 * its id since, whichever of the two reported first.
 */
export type Report = { value: MainScreen; withId: boolean; delay?: number; whileLastPopUp?: boolean };

/**
 * How a screen reports itself when it comes to the front and when it leaves it, and, for the
 * pop-ups that report once they are drawn or gone rather than on the kit's events, when it
 * mounts and when it unmounts.
 */
export type ReportRule = { appear?: Report; disappear?: Report; mount?: Report; unmount?: Report };

/**
 * Makes a screen follow its report rule on the kit's appear and disappear events, and at its
 * mount and unmount. A delayed appear report is also cancelled when the screen leaves the front
 * before it fires, and a delayed mount report when the screen unmounts first. A delayed leave or
 * unmount report outlives the screen: a closed pop-up restores the report after it is gone,
 * unless a newer report has been made by then.
 */
export function useScreenReport(componentId: string, rule: ReportRule): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const cancelAppear = useRef<(() => void) | undefined>(undefined);

  /** Makes the report; a delayed one answers its cancel. */
  const send = (report: Report): (() => void) | undefined => {
    const id = report.withId ? componentId : undefined;
    if (report.delay) {
      const value = report.whileLastPopUp
        ? () => (store.getState().globalReducer.popupComponentId === componentId ? report.value : null)
        : report.value;
      return dispatch(updateMainScreenLater(report.delay, value, id));
    }
    dispatch(updateMainScreen(report.value, id));
    return undefined;
  };
  const cancelPendingAppear = () => {
    cancelAppear.current?.();
    cancelAppear.current = undefined;
  };

  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      cancelPendingAppear();
      if (rule.appear) {
        cancelAppear.current = send(rule.appear);
      }
    },
    componentDidDisappear: () => {
      cancelPendingAppear();
      if (rule.disappear) {
        send(rule.disappear);
      }
    },
  });

  const reportMount = useEffectEvent(() => (rule.mount ? send(rule.mount) : undefined));
  const reportUnmount = useEffectEvent(() => {
    if (rule.unmount) {
      send(rule.unmount);
    }
  });
  useEffect(() => {
    const cancelMount = reportMount();
    return () => {
      cancelAppear.current?.();
      cancelMount?.();
      reportUnmount();
    };
  }, []);
}
