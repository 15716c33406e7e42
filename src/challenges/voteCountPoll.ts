import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppStore } from '../core/state/hooks';
import type { AppDispatch } from '../core/state/StateStore';
import { getVoteCount } from '../core/votes/getVoteCount';
import { numberOf } from '../core/votes/numberOf';
import { useNavigationEvents } from '../platform/navigation';

/** The poll's period when the first answer gives no usable refill period. */
export const DEFAULT_POLL_MS = 5000;
/** Timers fire at once beyond this many milliseconds, so a longer period is held here. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The poll's period from the refill period in seconds (numeric text counts as its number). One
 * that is not a finite number above 0 counts as absent and gives 5,000 ms.
 */
export function pollPeriodMs(refreshTime: unknown): number {
  const seconds = numberOf(refreshTime);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    return DEFAULT_POLL_MS;
  }
  return Math.min(seconds * 1000, LONGEST_TIMER_MS);
}

export type VoteCountPoll = {
  /** Asks again for a first answer when none is out and the poll has not started. */
  askAgain: () => void;
  stop: () => void;
};

/**
 * The home tab's poll of the vote allowance: a first request at once, and from its answer on a
 * request every period, fixed once by that answer, without waiting on each other. After a failed
 * first request, `askAgain` (the tab's next appearance) sends the first request again, never two
 * at once, so that an app started offline learns its allowance once it is online.
 */
export function startVoteCountPoll(dispatch: AppDispatch, refreshTime: () => unknown): VoteCountPoll {
  let phase: 'idle' | 'asking' | 'polling' | 'stopped' = 'idle';
  let timer: ReturnType<typeof setInterval> | undefined;

  const tick = () => {
    dispatch(getVoteCount('second', () => undefined));
  };
  const answered = () => {
    if (phase !== 'asking') {
      return;
    }
    phase = 'polling';
    timer = setInterval(tick, pollPeriodMs(refreshTime()));
  };
  const failed = () => {
    if (phase === 'asking') {
      phase = 'idle';
    }
  };
  const askAgain = () => {
    if (phase !== 'idle') {
      return;
    }
    phase = 'asking';
    dispatch(getVoteCount('initial', answered, failed));
  };

  askAgain();
  return {
    askAgain,
    stop: () => {
      phase = 'stopped';
      clearInterval(timer);
    },
  };
}

/** Runs the poll while the screen is mounted; each appearance of the screen may ask again. */
export function useVoteCountPoll(componentId: string): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const poll = useRef<VoteCountPoll | null>(null);

  useEffect(() => {
    const running = startVoteCountPoll(dispatch, () => store.getState().homeReducer.refreshTime);
    poll.current = running;
    return () => {
      running.stop();
      poll.current = null;
    };
  }, [dispatch, store]);

  useNavigationEvents(componentId, { componentDidAppear: () => poll.current?.askAgain() });
}
