import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

/*
 * The pager of a profile screen (the own tab and another user's profile): which of its three
 * pages is in front, whether the first page of each list is still awaited, and whether the
 * pager is moving. The pending flags are plain fields that draw nothing when they change; the
 * completion of a first page draws the screen again by setting `tabChanging`, so that the page
 * reads its flag afresh.
 */

/** 0 Posts, 1 Followers, 2 Following. */
export type ProfilePageNumber = 0 | 1 | 2;

export const POSTS_PAGE: ProfilePageNumber = 0;
export const FOLLOWERS_PAGE: ProfilePageNumber = 1;
export const FOLLOWING_PAGE: ProfilePageNumber = 2;

/**
 * The three first-load-pending flags, true while the first page of that list is awaited: plain
 * fields, changed in place, whose changes draw nothing by themselves.
 */
export class PendingFlags {
  emptyHandler = true;
  followerEmptyHandler = true;
  followingEmptyHandler = true;

  /** Sets the flag of that page's list. */
  mark(page: ProfilePageNumber, value: boolean): void {
    if (page === POSTS_PAGE) {
      this.emptyHandler = value;
    } else if (page === FOLLOWERS_PAGE) {
      this.followerEmptyHandler = value;
    } else {
      this.followingEmptyHandler = value;
    }
  }

  markAll(): void {
    this.emptyHandler = true;
    this.followerEmptyHandler = true;
    this.followingEmptyHandler = true;
  }
}

export type ProfilePagerOptions = {
  /** `tabChanging` when the screen is made. */
  initialTabChanging: boolean;
  /** Asks for the first page of that page's list; the completion ends its pending state. */
  loadFirstPage: (page: ProfilePageNumber, completion: () => void) => void;
  /** Empties the three shared lists. */
  resetLists: () => void;
  /** A change to the Following page marks its list pending too (not on the own tab). */
  followingPendingOnChange: boolean;
};

export type ProfilePager = {
  tabPageNumber: ProfilePageNumber;
  tabChanging: boolean;
  /** The pending flags as they stand: read while drawing, set without a redraw. */
  pending: PendingFlags;
  /** Marks all three lists pending. */
  markAllPending: () => void;
  /** The first page of the page in front, with the completion that ends its pending state. */
  loadPageInFront: () => void;
  /** The pager reports a new page in front. */
  onChangeTab: (page: number) => void;
  /** The pager reports where it stands while it moves. */
  onScroll: (position: number) => void;
};

type State = { tabPageNumber: ProfilePageNumber; tabChanging: boolean };
type Step = { type: 'page'; page: ProfilePageNumber } | { type: 'scroll'; position: number } | { type: 'loaded' };

function step(state: State, action: Step): State {
  switch (action.type) {
    case 'page':
      return { ...state, tabPageNumber: action.page };
    case 'scroll':
      if (!state.tabChanging && action.position !== state.tabPageNumber) {
        return { ...state, tabChanging: true };
      }
      if (state.tabChanging && action.position === state.tabPageNumber) {
        return { ...state, tabChanging: false };
      }
      return state;
    case 'loaded':
      // Always a new state: the completion draws the page again even when the pager stands still.
      return { ...state, tabChanging: false };
  }
}

const asPage = (page: number): ProfilePageNumber => (page === 1 || page === 2 ? page : 0);

export function useProfilePager(options: ProfilePagerOptions): ProfilePager {
  const [state, dispatch] = useReducer(step, {
    tabPageNumber: POSTS_PAGE,
    tabChanging: options.initialTabChanging,
  });
  const [pending] = useState(() => new PendingFlags());
  // The handlers run between drawings: the page in front as the last report left it.
  const inFront = useRef<ProfilePageNumber>(POSTS_PAGE);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const loadFirst = useCallback(
    (page: ProfilePageNumber) => {
      latest.current.loadFirstPage(page, () => {
        pending.mark(page, false);
        dispatch({ type: 'loaded' });
      });
    },
    [pending],
  );

  const handlers = useMemo(
    () => ({
      markAllPending: () => pending.markAll(),
      loadPageInFront: () => loadFirst(inFront.current),
      onChangeTab: (reported: number) => {
        const page = asPage(reported);
        inFront.current = page;
        dispatch({ type: 'page', page });
        latest.current.resetLists();
        if (page !== FOLLOWING_PAGE || latest.current.followingPendingOnChange) {
          pending.mark(page, true);
        }
        loadFirst(page);
      },
      onScroll: (position: number) => dispatch({ type: 'scroll', position }),
    }),
    [loadFirst, pending],
  );

  return { tabPageNumber: state.tabPageNumber, tabChanging: state.tabChanging, pending, ...handlers };
}
