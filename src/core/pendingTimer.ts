/*
 * One delayed run that a newer request replaces: the username check that waits for typing to
 * stop, the search that waits for a pause. Whoever holds the timer decides how many there are.
 */

export type PendingTimer = {
  /** Cancels the run still waiting, if any, and schedules `run` after the delay. */
  schedule: (run: () => void) => void;
  cancel: () => void;
};

/** A timer of one pending run: a new `schedule` replaces the waiting run, `cancel` drops it. */
export function pendingTimer(delayMs: number): PendingTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
  return {
    schedule: (run) => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, delayMs);
    },
    cancel,
  };
}
