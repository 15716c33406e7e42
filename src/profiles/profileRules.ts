import { Common } from '../core/Common';
import { numberOf } from '../core/votes/numberOf';

/*
 * The drawing rules of the profile screens and their pages, apart from the drawing itself.
 */

/**
 * The votes line: the whole number of votes received (0 when there is none, or it is no whole
 * number), " vote" while the whole-number reading is below 2, " votes" otherwise, also when
 * there is none to read ("" gives "0 votes").
 */
export function votesLine(totalVotes: unknown): string {
  const value = numberOf(totalVotes);
  const shown = Number.isInteger(value) ? value : 0;
  const word = Math.trunc(value) < 2 ? ' vote' : ' votes';
  return `${shown}${word} received till now`;
}

/** A pager label "Posts,12" split at its first comma: the name, and the count in brackets. */
export function splitLabel(label: string): { name: string; count: string } {
  const comma = label.indexOf(',');
  if (comma === -1) {
    return { name: label, count: '()' };
  }
  return { name: label.slice(0, comma), count: `(${label.slice(comma + 1)})` };
}

/** The pager label of a page: its name, a comma, and the count as the profile record holds it. */
export function pageLabel(name: string, count: unknown): string {
  return `${name},${count === undefined || count === null ? '' : String(count)}`;
}

/** What a profile list page shows: its items, its empty view, or nothing yet. */
export type PageBody = 'list' | 'empty' | 'blank';

export type PageBodyInput = {
  /** The list holds at least one item. */
  hasItems: boolean;
  /** The first page is still awaited. */
  pending: boolean;
  tabChanging: boolean;
  busy: boolean;
};

/**
 * The posts grid: the posts once the first page is in and the profile is not busy; the empty
 * view once it came back empty, unless busy or the pager is moving; else nothing.
 */
export function postsPageBody({ hasItems, pending, tabChanging, busy }: PageBodyInput): PageBody {
  if (!busy && hasItems && !pending) {
    return 'list';
  }
  return !busy && !hasItems && !pending && !tabChanging ? 'empty' : 'blank';
}

/** The followers and following pages: as the grid, but the rows stay while the profile is busy. */
export function rowsPageBody({ hasItems, pending, tabChanging, busy }: PageBodyInput): PageBody {
  if (hasItems && !pending) {
    return 'list';
  }
  return !busy && !hasItems && !pending && !tabChanging ? 'empty' : 'blank';
}

/** The signed-in user, by id compared as text. */
export function isSignedInUser(userId: unknown): boolean {
  return Common.currentUserID !== '' && String(userId) === String(Common.currentUserID);
}
