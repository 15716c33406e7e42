import { ActionName } from '../core/ActionName';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppThunk } from '../core/state/StateStore';

/*
 * The profile clock: `profileInterval` of `interValTimerReducer`, milliseconds in one-second
 * steps since a profile screen last came to the front, 0 once one has left it. The boost
 * countdowns of the profile lists read it. There is one clock for the whole app, with a count of
 * its own: a value written into the slice by anyone else lasts until the next tick.
 */

export const PROFILE_CLOCK_TICK_MS = 1000;

let timer: ReturnType<typeof setInterval> | undefined;

function profileClock(interval: number): AppAction {
  return { type: ActionName.SET_INTERVAL, payload: { interval, scope: 'profile' } };
}

function stop(): void {
  if (timer !== undefined) {
    clearInterval(timer);
    timer = undefined;
  }
}

/** Starts the clock from 0; a clock already running is stopped first, so one runs at most. */
export function profileTimeInterval(): AppThunk {
  return (dispatch) => {
    stop();
    let count = 0;
    timer = setInterval(() => {
      count += PROFILE_CLOCK_TICK_MS;
      dispatch(profileClock(count));
    }, PROFILE_CLOCK_TICK_MS);
  };
}

/** Stops the clock and sets it to 0. */
export function profileTimeResetInterval(): AppThunk {
  return (dispatch) => {
    stop();
    dispatch(profileClock(0));
  };
}
