import { useEffect, useRef } from 'react';
import { showAlert } from '../../platform/dialogs';
import { Navigation, useNavigationEvents } from '../../platform/navigation';
import { ActionName } from '../ActionName';
import type { AppThunk } from '../state/StateStore';
import { Strings } from '../Strings';
import { useAppDispatch } from '../state/hooks';

/** What is in front: a root, a pushed screen or modal, or a pop-up that handles the back button. */
export type MainScreen = 'homeScreen' | 'notHome' | 'popupScreen';

/**
 * Reports the view in front. A report without an id changes `mainScreen` only; a pop-up's id
 * becomes the pop-up that push routing closes, any other id the stack that it pushes onto.
 */
export function updateMainScreen(mainScreen: MainScreen, componentId?: string): AppThunk {
  return (dispatch) => {
    let payload: Record<string, string> = { mainScreen };
    if (componentId) {
      payload =
        mainScreen === 'popupScreen' ? { mainScreen, popupComponentId: componentId } : { mainScreen, componentId };
    }
    dispatch({ type: ActionName.UPDATE_MAIN_SCREEN, payload });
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

/** One report: its value, whether it names the screen, and its delay in ms. */
export type Report = { value: MainScreen; withId: boolean; delay?: number };

/** How a screen reports itself when it comes to the front and when it leaves it. */
export type ReportRule = { appear?: Report; disappear?: Report };

/**
 * Makes a screen follow its report rule on the kit's appear and disappear events. A delayed
 * appear report is dropped when the screen leaves the front before it fires, so that a tab root
 * left at once cannot claim the front over the screen pushed on it. A delayed leave report is a
 * plain timer that outlives the screen: a closed pop-up restores the report after it is gone.
 */
export function useScreenReport(componentId: string, rule: ReportRule): void {
  const dispatch = useAppDispatch();
  const pendingAppear = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const send = (report: Report) => dispatch(updateMainScreen(report.value, report.withId ? componentId : undefined));

  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      const report = rule.appear;
      if (!report) {
        return;
      }
      if (report.delay) {
        clearTimeout(pendingAppear.current);
        pendingAppear.current = setTimeout(() => {
          pendingAppear.current = undefined;
          send(report);
        }, report.delay);
      } else {
        send(report);
      }
    },
    componentDidDisappear: () => {
      clearTimeout(pendingAppear.current);
      pendingAppear.current = undefined;
      const report = rule.disappear;
      if (!report) {
        return;
      }
      if (report.delay) {
        setTimeout(() => send(report), report.delay);
      } else {
        send(report);
      }
    },
  });

  useEffect(() => () => clearTimeout(pendingAppear.current), []);
}
