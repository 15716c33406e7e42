/*
 * Drives the five search-list post operations through one helper, `start`, and compares what
 * follows with exact, ordered timelines. A test typically seeds `searchReducer` with `listed`,
 * sets a fault where it needs one, starts an operation and waits for the back end before looking
 * at the outcome. The timeline holds dispatched actions, banner messages and callback calls side
 * by side, so an expectation fixes their order as well as their presence. Where a list must stay
 * untouched, it is compared by reference with a snapshot taken before the start.
 */
import {
  AVAS_POST,
  busy,
  callerFailures,
  DEVS_POST,
  HOST,
  NOT_REGISTERED,
  OFFLINE,
  openPopUp,
  POP_UP,
  postOperationsBench,
  pushedOnto,
  REPORTED,
  requestPath,
  SOMETHING_WRONG,
  type FailureCase,
  type Operation,
} from '../app/postOperationsBench';
import type * as SearchPostActionsModule from './SearchPostActions';

/*
 * The search-result pop-up's post operations against the development back end, over the wire,
 * with the post among the recent searches, the results, both or neither: what each outcome
 * writes into the two lists, in which groups, what the caller hears, and which screen the error
 * policy acts on.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const app = postOperationsBench(() => ({
  posts: require('./SearchPostActions') as typeof SearchPostActionsModule,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

type SearchOperation = Exclude<Operation, 'boostTime'>;

/**
 * Spread at the head of an expected timeline, so the busy flag must have risen and fallen before
 * anything the answer causes. The successful delete spells its entries out instead, because its
 * list write falls between the two.
 */
const BUSY = busy('isShowPost');
/** Dev's post as the search found it: 3 votes, not voted. */
const DEVS = { _id: DEVS_POST, type: 2, votes: 3, postLiked: false, superLiked: false };
/**
 * `isBoosted` starts false so that a boost has something to change; `votes` must stay at 10, since
 * a boost patches `isBoosted` alone.
 */
const AVAS = { _id: AVAS_POST, type: 2, votes: 10, isBoosted: false };
/**
 * An entry that is no post. It stands beside the posts to show that a write leaves neighbours and
 * their order as they were.
 */
const A_USER = { _id: 'aa0000000000000000000002', type: 1, name: 'Ben Okafor' };

const line = () => app.line();
/**
 * Reads the current state at every call. A result kept in a variable stays the old snapshot, which
 * is what the `before` comparisons rely on.
 */
const search = () => app.store.getState().searchReducer;
/**
 * Gives back a predicate rather than an answer, so that `app.until` can look at the timeline as it
 * grows.
 */
const has = (entry: string) => () => line().entries.includes(entry);

/** The lists as the search tab left them. */
function listed(recentSearchData: unknown[], searchData: unknown[]): void {
  // Dispatched on the store itself, not through the timeline's `dispatch`, so the seeding leaves
  // no entry in the expected timelines.
  app.store.dispatch({ type: app.ActionName.ADD_RECENT_SEARCH, payload: { recentSearchData, searchData } });
}

const subject: Record<SearchOperation, typeof DEVS | typeof AVAS> = {
  vote: DEVS,
  superVote: DEVS,
  report: DEVS,
  boost: AVAS,
  delete: AVAS,
};

/** Each operation with its own argument order; what the caller hears goes onto the timeline. */
function start(operation: SearchOperation, caller = HOST) {
  const { posts } = app;
  const l = line();
  const id = subject[operation]._id;
  // Serialised during the call, so the entry also pins the key order and the moment: a vote is
  // heard as `totalVotes` before `postLiked`, ahead of the batch that writes the lists.
  const heard = (result: unknown) => l.entries.push(`heard ${JSON.stringify(result)}`);
  // Wrapped in functions so that just the chosen thunk is built. Banner and caller change places
  // between `doVoting` and `superVote`, and the report takes no caller. The 5 lands in the ignored
  // `_index` parameter.
  const thunks = {
    vote: () => posts.doVoting(id, 5, l.banner, caller, heard),
    superVote: () => posts.superVote(id, 5, caller, l.banner, heard),
    boost: () => posts.handleBoost(id, caller, l.banner, l.note('done')),
    report: () => posts.doReport(id, 2, l.banner),
    delete: () => posts.deletePost(id, l.banner, caller, l.note('done')),
  };
  return l.dispatch(thunks[operation]()) as boolean;
}

describe('offline', () => {
  it.each<SearchOperation>(['vote', 'superVote', 'boost', 'report', 'delete'])(
    '%s shows the connection message, raises no flag, sends nothing and answers false',
    async (operation) => {
      app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
      expect(start(operation)).toBe(false);
      // Leaves time for a late entry or request to turn up before both are expected to be absent.
      await app.wait(100);
      expect(line().entries).toEqual([OFFLINE]);
      expect(app.backEnd.calls).toEqual([]);
    },
  );
});

describe('the vote', () => {
  it('counted: the bubble, the caller hears it, then the allowance, the balance and both lists in one group', async () => {
    listed([DEVS, A_USER], [A_USER, DEVS]);
    start('vote');
    await app.answered(1);
    // `doVoting` calls the caller back before it builds the list write, so the heard entry
    // precedes the batch. Dev's post goes from 3 votes to 4, and one `add_recent_search` carries
    // both lists.
    expect(line().entries).toEqual([
      ...BUSY,
      'show_glintmark_point',
      'heard {"totalVotes":4,"postLiked":true}',
      'batch(update_vote_counter, update_glintmark_points, add_recent_search)',
    ]);
    expect(app.store.getState().homeReducer).toMatchObject({ voteCounter: 9, glintMarkPoints: 122 });
    expect(search().recentSearchData).toEqual([{ ...DEVS, votes: 4, postLiked: true }, A_USER]);
    expect(search().searchData).toEqual([A_USER, { ...DEVS, votes: 4, postLiked: true }]);
  });

  it('withdrawn: the caller hears it, and both lists carry it', async () => {
    start('vote');
    await app.answered(1);
    // The first vote has to be counted before the second can withdraw it. The lists are seeded as
    // that first vote would have left them, at 4 votes and liked, and the timeline is emptied to
    // leave the second vote's entries alone.
    listed([{ ...DEVS, votes: 4, postLiked: true }], [{ ...DEVS, votes: 4, postLiked: true }]);
    line().entries.length = 0;
    start('vote');
    await app.answered(2);
    // A withdrawal writes neither allowance nor balance, so the list write goes out unbatched. The
    // total falls from 4 to 3, which makes the entries equal to `DEVS` again.
    expect(line().entries).toEqual([...BUSY, 'heard {"totalVotes":3,"postLiked":false}', 'add_recent_search']);
    expect(search().recentSearchData).toEqual([DEVS]);
    expect(search().searchData).toEqual([DEVS]);
  });

  it('on a post in neither list writes neither', async () => {
    listed([A_USER], [A_USER]);
    const before = search();
    start('vote');
    await app.answered(1);
    expect(line().entries.at(-1)).toBe('batch(update_vote_counter, update_glintmark_points)');
    // `toBe` asks for the same array, not an equal one: a needless rewrite with identical contents
    // would fail here.
    expect(search().recentSearchData).toBe(before.recentSearchData);
    expect(search().searchData).toBe(before.searchData);
  });
});

describe('the super vote and the boost', () => {
  type Case = [
    operation: 'superVote' | 'boost',
    inRecent: boolean,
    inResults: boolean,
    entries: string[],
    points: number,
    changes: Record<string, unknown>,
  ];
  // `superVote` hands on the answer's `result` as it came, so the balance appears here, unlike in
  // what a vote's caller hears. The total goes from 3 to 6.
  const heardSuper = 'heard {"totalVotes":6,"glintMarkPoints":100}';
  const cases: Case[] = [
    [
      'superVote',
      true,
      true,
      ['batch(add_recent_search, update_glintmark_points)', 'add_recent_search', heardSuper],
      100,
      { votes: 6, superLiked: true },
    ],
    // The balance goes with the recent searches only.
    ['superVote', false, true, ['add_recent_search', heardSuper], 120, { votes: 6, superLiked: true }],
    [
      'superVote',
      true,
      false,
      ['batch(add_recent_search, update_glintmark_points)', heardSuper],
      100,
      { votes: 6, superLiked: true },
    ],
    [
      'boost',
      true,
      true,
      ['batch(add_recent_search, update_glintmark_points)', 'add_recent_search', 'done'],
      90,
      { isBoosted: true },
    ],
    ['boost', false, false, ['done'], 120, {}],
  ];
  it.each(cases)(
    '%s with the post among the recent searches %p and the results %p',
    async (operation, inRecent, inResults, entries, points, changes) => {
      const post = subject[operation];
      // Fixes the starting balance, so a row that expects 120 proves that nothing wrote it: a
      // super vote with the post in the results alone stays at 120, although its answer carries
      // 100.
      app.store.dispatch({ type: app.ActionName.GET_HOME_DATA, payload: { glintMarkPoints: 120 } });
      listed(inRecent ? [post] : [A_USER], inResults ? [A_USER, post] : [A_USER]);
      start(operation);
      await app.answered(1);
      expect(line().entries).toEqual([...BUSY, ...entries]);
      expect(app.store.getState().homeReducer.glintMarkPoints).toBe(points);
      if (inRecent) {
        expect(search().recentSearchData).toEqual([{ ...post, ...changes }]);
      }
      if (inResults) {
        expect(search().searchData).toEqual([A_USER, { ...post, ...changes }]);
      }
      // No reload of anything.
      expect(app.backEnd.calls).toHaveLength(1);
    },
  );
});

describe('the report and the delete', () => {
  it('a report says it is marked', async () => {
    start('report');
    await app.until(has(REPORTED));
    expect(line().entries).toEqual([...BUSY, REPORTED]);
  });

  it('a delete: the pop-up dismissed, the post gone from both lists in one write, then the completion', async () => {
    app.store.dispatch({
      type: app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA,
      payload: { remainingPosts: 1, postExists: true },
    });
    // Ava's post stands twice among the recent searches, so removing just the first match would
    // fail.
    listed([AVAS, A_USER, AVAS], [AVAS]);
    await openPopUp(app);
    // Drops whatever opening the pop-up recorded, so the timeline below starts with the delete.
    line().entries.length = 0;
    start('delete', POP_UP);
    await app.until(has('done'));
    // The list write comes while the flag is still up, and the completion once it is down. Waiting
    // for `done` above therefore covers the whole sequence.
    expect(line().entries).toEqual([
      'do_loading isShowPost true',
      'add_recent_search',
      'do_loading isShowPost false',
      'done',
    ]);
    expect(search()).toMatchObject({ recentSearchData: [A_USER], searchData: [] });
    expect(app.Navigation.shownLayers().overlays).toEqual([]);
    expect(app.store.getState().currentChallengeDetailsReducer).toMatchObject({ remainingPosts: 1, postExists: true });
  });
});

describe('another status in the answer', () => {
  type Case = [operation: SearchOperation, entries: string[]];
  const cases: Case[] = [
    ['vote', BUSY],
    ['superVote', BUSY],
    ['boost', BUSY],
    ['report', BUSY],
    ['delete', [...BUSY, 'done']],
  ];
  it.each(cases)(
    '%s: the flag goes down, nothing else happens (the delete still completes)',
    async (operation, entries) => {
      listed([subject[operation]], [subject[operation]]);
      const before = search();
      // The fault sets a status in the answer, where the failures below use `httpStatus` or no
      // answer. The success handlers are skipped, so no callback is heard except the delete's
      // completion.
      await app.backEnd.fault({ path: requestPath[operation](subject[operation]._id), statusCode: 400 });
      start(operation);
      await app.answered(1);
      await app.wait(900);
      expect(line().entries).toEqual(entries);
      expect(search().recentSearchData).toBe(before.recentSearchData);
      expect(search().searchData).toBe(before.searchData);
    },
  );
});

describe('failures', () => {
  type Case = FailureCase<SearchOperation>;
  const cases: Case[] = [
    // The delete carries the caller too, unlike the gallery's.
    ...callerFailures<SearchOperation>(['vote', 'superVote', 'boost', 'delete']),
    ['report', { httpStatus: 410 }, [NOT_REGISTERED], undefined],
    ['superVote', { httpStatus: 500 }, [SOMETHING_WRONG], undefined],
    ['delete', { noAnswer: true }, [SOMETHING_WRONG], undefined],
  ];
  it.each(cases)(
    '%s answered %p: the flag down, then %p, pushing %p onto the caller',
    async (operation, fault, shown, pushed) => {
      listed([subject[operation]], [subject[operation]]);
      const before = search();
      // Set up before the start, so that a push made during the operation is counted.
      const pushes = pushedOnto(app);
      await app.backEnd.fault({ path: requestPath[operation](subject[operation]._id), ...fault });
      start(operation);
      await app.answered(1);
      await app.wait(1000);
      expect(line().entries).toEqual([...BUSY, ...shown]);
      expect(pushes()).toEqual(pushed ? [`${HOST} ${pushed}`] : []);
      expect(search().recentSearchData).toBe(before.recentSearchData);
    },
  );
});
