/*
 * Dispatches the profile's post operations on a bench app and compares the ordered log of their
 * effects with the expected entries. A test loads the subject's posts through prepare, which also
 * empties the log and the request list, sets extra state with put, and then calls start. The
 * answer comes later, so the test waits on the bench before reading the log and the reducers.
 * Faults have to be set before start. List references are compared as well as contents, which
 * shows whether the list was written at all.
 */
import {
  AVAS_POST,
  busy,
  callerFailures,
  DEV,
  DEVS_POST,
  HOST,
  NOT_REGISTERED,
  OFFLINE,
  openPopUp,
  POP_UP,
  POST_DELETED,
  postOperationsBench,
  pushedOnto,
  REPORTED,
  requestPath,
  SOMETHING_WRONG,
  type FailureCase,
  type Operation,
} from '../../app/postOperationsBench';
import { AVA } from '../../app/appHarness';
import type * as ApiClientModule from '../rest/ApiClient';
import type { profilePostsArrayModal } from '../state/models';
import type * as ProfilePostActionsModule from './ProfilePostActions';

/*
 * The profile's post operations against the development back end, over the wire, on the first
 * page of posts of the profile in front: Dev's for the vote, super vote and report, Ava's own for
 * the boost, the delete and the boost time. What each outcome writes, in which groups, what it
 * shows, and which screen the error policy acts on.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const app = postOperationsBench(() => ({
  posts: require('./ProfilePostActions') as typeof ProfilePostActionsModule,
  api: require('../rest/ApiClient') as typeof ApiClientModule,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const VOTE_BUSY = busy('isProfilePostPopup');
/**
 * Shared by the super vote, the boost, the report and the delete. The vote has a scope of its own
 * and the boost time raises no flag, so the expected entries differ by operation.
 */
const PAGE_BUSY = busy('isProfilePage');

/**
 * Read anew on each call, as are the line and the posts, because a snapshot kept across a dispatch
 * would still show the state before it.
 */
const state = () => app.store.getState();
const line = () => app.line();
const posts = () => state().myPostReducer.data as profilePostsArrayModal[];
const postOf = (id: string) => posts().find((post) => post._id === id);
/**
 * Gives -1 for a post that is not in the list, so the right owner's posts have to be loaded before
 * an operation is started.
 */
const indexOf = (id: string) => posts().findIndex((post) => post._id === id);
/**
 * Goes straight to the store and not through the line's dispatch, so what a test puts here does
 * not show up among the entries it compares.
 */
const put = (type: string, payload: unknown) => app.store.dispatch({ type, payload });
/**
 * Returns a predicate rather than a result, so that app.until can look at the log again until the
 * entry has been written.
 */
const has = (entry: string) => () => line().entries.includes(entry);

/** The subject of each operation: Dev's post, or Ava's own where only the owner may. */
const subject: Record<Operation, { owner: string; id: string }> = {
  vote: { owner: DEV, id: DEVS_POST },
  superVote: { owner: DEV, id: DEVS_POST },
  report: { owner: DEV, id: DEVS_POST },
  boost: { owner: AVA._id, id: AVAS_POST },
  delete: { owner: AVA._id, id: AVAS_POST },
  boostTime: { owner: AVA._id, id: AVAS_POST },
};

/** The first page of the user's posts into the profile's list, as a profile screen loads it. */
async function profileOf(userId: string): Promise<void> {
  // The promise settles only inside the answer's callback, after the list has been put, so a
  // caller that awaits this finds the posts in the store. A failed request rejects and ends the
  // test there instead of leaving it with an empty list.
  await app.testing.act(
    () =>
      new Promise<void>((resolve, reject) =>
        app.api.getApiCall(
          `/users/${userId}`,
          '/posts?page=1&limit=12',
          (answer) => {
            const page = (answer.data as { result: { data: unknown[] } }).result;
            // The -1 differs from the 1 that a delete writes, so the delete's test can tell a
            // restarted paging from the one loaded here.
            put(app.ActionName.LOAD_PROFILE_POSTS, { data: page.data, nextPage: -1 });
            resolve();
          },
          reject,
        ),
      ),
  );
  // The load itself made a request. Without this reset it would count in the checks on how many
  // calls an operation sent.
  app.backEnd.calls.length = 0;
  line().entries.length = 0;
}

/** Each operation with its own argument order, on the subject's post, from the given caller. */
function start(operation: Operation, caller = HOST, id = subject[operation].id) {
  const { posts: actions } = app;
  // Taken once, when the operation starts. A test may change the list between start and the
  // answer, and the operation then still holds this older index.
  const index = indexOf(id);
  const l = line();
  // Wrapped in functions so that only the chosen thunk is created. The orders really differ: the
  // vote takes the banner before the caller, the super vote and the boost the reverse, and the
  // boost time takes the index before the id.
  const thunks = {
    vote: () => actions.doVoting(id, index, l.banner, caller),
    superVote: () => actions.superVote(id, index, caller, l.banner),
    boost: () => actions.handleBoost(id, index, caller, l.banner),
    report: () => actions.doReport(id, 2, l.banner),
    delete: () => actions.deletePost(id, l.banner, caller, l.note('done')),
    boostTime: () => actions.boostTimeLeft(index, id, l.banner, l.note('done')),
  };
  // Goes through the line's dispatch, which lets the thunk's own actions be logged, and hands back
  // the boolean that the thunk answers synchronously, before any reply has arrived.
  return l.dispatch(thunks[operation]()) as boolean;
}

async function prepare(operation: Operation): Promise<void> {
  await profileOf(subject[operation].owner);
}

const OPERATIONS: Operation[] = ['vote', 'superVote', 'boost', 'report', 'delete', 'boostTime'];

describe('offline', () => {
  it.each(OPERATIONS)(
    '%s shows the connection message, raises no flag, sends nothing and answers false',
    async (operation) => {
      await prepare(operation);
      // Has to come after prepare, which itself needs the connection to fetch the posts.
      put(app.ActionName.NETWORK_STATUS, false);
      expect(start(operation)).toBe(false);
      // Leaves time for a request sent by mistake to turn up in the calls before they are compared
      // with an empty list.
      await app.wait(100);
      expect(line().entries).toEqual([OFFLINE]);
      expect(app.backEnd.calls).toEqual([]);
    },
  );
});

describe('the answers', () => {
  it('a counted vote: the bubble, then the post, the allowance, the balance and the profile’s total in one group', async () => {
    await prepare('vote');
    // A known starting total, so that the 8 expected below can only be this 7 moved by one.
    put(app.ActionName.LOAD_OTHER_PROFILE, { totalVotes: 7 });
    const before = postOf(DEVS_POST)?.votes ?? 0;
    // The records themselves are kept, not copies, because the check further down compares them by
    // identity.
    const others = posts().filter((post) => post._id !== DEVS_POST);
    start('vote');
    await app.answered(1);
    expect(line().entries).toEqual([
      ...VOTE_BUSY,
      'show_glintmark_point',
      'batch(load_profile_posts, update_vote_counter, update_glintmark_points, load_other_profile)',
    ]);
    expect(postOf(DEVS_POST)).toMatchObject({ votes: before + 1, postLiked: true });
    expect(state().homeReducer).toMatchObject({ voteCounter: 9, glintMarkPoints: 122, glintmarkPointsGet: 2 });
    expect(state().otherUserprofileReducer.totalVotes).toBe(8);
    // A new list in which only the voted post is a new record.
    expect(
      posts()
        .filter((post) => post._id !== DEVS_POST)
        .every((post, i) => post === others[i]),
    ).toBe(true);
    // The points bubble is lowered by a timer and not by the answer, so it needs this extra time
    // after the group has been written.
    await app.advance(800);
    expect(state().homeReducer.showGlintmarkPoint).toBe(false);
  });

  type Withdrawal = [before: number, after: number];
  // The second row is the lower bound: a total of 0 stays 0 when a vote is withdrawn, where plain
  // subtraction would give -1.
  const withdrawals: Withdrawal[] = [
    [7, 6],
    [0, 0],
  ];
  it.each(withdrawals)(
    'a withdrawn vote with the profile’s total at %p: the post, then the total %p; allowance and balance stay',
    async (before, after) => {
      await prepare('vote');
      // A first vote is needed, since the same request sent again is what the back end answers as
      // a withdrawal.
      start('vote');
      await app.answered(1);
      const votes = postOf(DEVS_POST)?.votes ?? 0;
      const home = {
        voteCounter: state().homeReducer.voteCounter,
        glintMarkPoints: state().homeReducer.glintMarkPoints,
      };
      // Set after the first vote, which has already raised the total by one. Set any earlier, the
      // withdrawal would not start from the number in the row.
      put(app.ActionName.LOAD_OTHER_PROFILE, { totalVotes: before });
      line().entries.length = 0;
      start('vote');
      // Two, because the first vote's request still counts: the log was emptied in between, the
      // calls were not.
      await app.answered(2);
      expect(line().entries).toEqual([...VOTE_BUSY, 'load_profile_posts', 'load_other_profile']);
      expect(postOf(DEVS_POST)).toMatchObject({ votes: votes - 1, postLiked: false });
      expect(state().otherUserprofileReducer.totalVotes).toBe(after);
      expect(state().homeReducer).toMatchObject(home);
    },
  );

  it('a super vote: the post’s total and mark with the balance in one group', async () => {
    await prepare('superVote');
    const before = postOf(DEVS_POST)?.votes ?? 0;
    start('superVote');
    await app.answered(1);
    expect(line().entries).toEqual([...PAGE_BUSY, 'batch(load_profile_posts, update_glintmark_points)']);
    expect(postOf(DEVS_POST)).toMatchObject({ votes: before + 3, superLiked: true });
    expect(state().homeReducer.glintMarkPoints).toBe(100);
  });

  it('a boost: the stamp on the profile clock, the post boosted for the boost length, the balance; no reload', async () => {
    await prepare('boost');
    put(app.ActionName.GET_HOME_DATA, { boostDuration: 30 });
    // The value the clock shows when the answer comes is the stamp the boosted post gets, hence
    // 4000 in the map below.
    put(app.ActionName.SET_INTERVAL, { interval: 4000, scope: 'profile' });
    app.store.dispatch({
      type: app.ActionName.HANDLE_PROFILE_BOOST_ID,
      payload: { boostedPhotoId: { earlier: 1000 } },
    });
    start('boost');
    await app.answered(1);
    await app.wait(100);
    expect(line().entries).toEqual([
      ...PAGE_BUSY,
      'batch(handle_profile_boost_id, load_profile_posts, update_glintmark_points)',
    ]);
    // Thirty minutes from the home data become 30 × 60 × 1000 = 1,800,000 ms, replacing whatever
    // time the post had.
    expect(postOf(AVAS_POST)).toMatchObject({ isBoosted: true, boostTimeLeft: 30 * 60 * 1000 });
    // The earlier entry must survive: the map is spread into a new one and extended, not replaced.
    // The gallery's map stays empty, as the stamp belongs to the profile clock.
    expect(state().myPostReducer.boostedPhotoId).toEqual({ earlier: 1000, [AVAS_POST]: 4000 });
    expect(state().galleryReducer.boostedPhotoId).toEqual({});
    expect(state().homeReducer.glintMarkPoints).toBe(90);
    // One call, the boost itself, shows after the wait that no reload of the posts followed.
    expect(app.backEnd.calls).toHaveLength(1);
  });

  it('a report raises the profile flag and says it is marked', async () => {
    await prepare('report');
    start('report');
    await app.until(has(REPORTED));
    expect(line().entries).toEqual([...PAGE_BUSY, REPORTED]);
  });

  // The pop-up is open in both rows and only the caller differs. Dismissing is asked for in either
  // case, but with the host screen's id the pop-up stays where it is.
  it.each([
    ['its pop-up', POP_UP, []],
    ['the profile screen', HOST, [POP_UP]],
  ])(
    'a delete from %s: only a pop-up caller dismissed, the paging restarted with the flag down, then the completion',
    async (_what, caller, left) => {
      await prepare('delete');
      put(app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, { remainingPosts: 1, postExists: true });
      put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [{ _id: AVAS_POST }] });
      await openPopUp(app);
      line().entries.length = 0;
      start('delete', caller);
      // The completion is the last step of the operation, so once it is logged the earlier ones
      // can be compared.
      await app.until(has('done'));
      expect(line().entries).toEqual([
        'do_loading isProfilePage true',
        'batch(load_profile_posts, do_loading isProfilePage false)',
        'done',
      ]);
      expect(state().myPostReducer).toMatchObject({ nextPage: 1, nextPageExists: false });
      expect(app.Navigation.shownLayers()).toMatchObject({ root: { screens: [HOST] }, overlays: left });
      // The challenge details and the recent searches set above must come through a profile delete
      // unchanged.
      expect(state().currentChallengeDetailsReducer).toMatchObject({ remainingPosts: 1, postExists: true });
      expect(state().searchReducer.recentSearchData).toEqual([{ _id: AVAS_POST }]);
    },
  );

  it('the boost time: the post’s time left, the profile clock back to 0, then the completion; no flag', async () => {
    // Added before prepare so that the loaded page already contains it. It is then read as the
    // first post of the list.
    await app.backEnd.control.addPosts({
      user: AVA._id,
      challengeId: 'cc0000000000000000000001',
      count: 1,
      boosted: 1,
    });
    await prepare('boostTime');
    put(app.ActionName.SET_INTERVAL, { interval: 9000, scope: 'profile' });
    line().entries.length = 0;
    start('boostTime', HOST, posts()[0]._id);
    await app.until(has('done'));
    expect(line().entries).toEqual(['batch(load_profile_posts)', 'set_interval profile 0', 'done']);
    // Checked for being a number first, then against 29 minutes, or 1,740,000 ms. An exact value
    // would depend on how long the test took to run.
    expect(posts()[0].boostTimeLeft).toEqual(expect.any(Number));
    expect(posts()[0].boostTimeLeft).toBeGreaterThan(29 * 60 * 1000);
    expect(state().interValTimerReducer.profileInterval).toBe(0);
  });
});

describe('another status in the answer', () => {
  type Case = [operation: Operation, entries: string[]];
  const cases: Case[] = [
    ['vote', VOTE_BUSY],
    ['superVote', PAGE_BUSY],
    ['boost', PAGE_BUSY],
    ['report', PAGE_BUSY],
    // Unlike the gallery's, the profile's delete does not complete.
    ['delete', PAGE_BUSY],
    ['boostTime', []],
  ];
  it.each(cases)('%s: the flag goes down and nothing else happens', async (operation, entries) => {
    await prepare(operation);
    const before = posts();
    await app.backEnd.fault({ path: requestPath[operation](subject[operation].id), statusCode: 400 });
    start(operation);
    await app.answered(1);
    // Gives delayed effects the chance to appear, so that the exact comparison of the entries also
    // rules out late ones.
    await app.wait(900);
    expect(line().entries).toEqual(entries);
    // Identity, not equality: even a write of the same contents would put a new array in the store
    // and fail here.
    expect(posts()).toBe(before);
  });
});

describe('failures', () => {
  type Case = FailureCase<Operation>;
  const cases: Case[] = [
    ...callerFailures<Operation>(['vote', 'superVote', 'boost']),
    ['vote', { httpStatus: 500 }, [SOMETHING_WRONG], undefined],
    ['boost', { noAnswer: true }, [SOMETHING_WRONG], undefined],
    ['report', { httpStatus: 410 }, [NOT_REGISTERED], undefined],
    ['delete', { httpStatus: 410 }, [NOT_REGISTERED], undefined],
    ['delete', { httpStatus: 412 }, [POST_DELETED], undefined],
    // The boost-time fetch hands its failures to the policy too, without the caller.
    ['boostTime', { httpStatus: 410 }, [NOT_REGISTERED], undefined],
    ['boostTime', { httpStatus: 500 }, [SOMETHING_WRONG], undefined],
  ];
  // The boost time passes no scope to the shared operation, so its failures are expected to log
  // only what is shown.
  const flagOf = (operation: Operation) =>
    operation === 'boostTime' ? [] : operation === 'vote' ? VOTE_BUSY : PAGE_BUSY;

  it.each(cases)(
    '%s answered %p: the flag down, then %p, pushing %p onto the caller',
    async (operation, fault, shown, pushed) => {
      await prepare(operation);
      const before = posts();
      const pushes = pushedOnto(app);
      await app.backEnd.fault({ path: requestPath[operation](subject[operation].id), ...fault });
      start(operation);
      await app.answered(1);
      await app.wait(1000);
      expect(line().entries).toEqual([...flagOf(operation), ...shown]);
      // Rows without a fourth value expect no push at all, so a screen opened by mistake fails the
      // case too.
      expect(pushes()).toEqual(pushed ? [`${HOST} ${pushed}`] : []);
      expect(posts()).toBe(before);
    },
  );

  it.each<Operation>(['vote', 'superVote', 'boost'])(
    '%s answered 412 from the pop-up: "post has been deleted", the pop-up closed 1,500 ms later',
    async (operation) => {
      await prepare(operation);
      await openPopUp(app);
      // The post is really removed on the back end after it was loaded, so the list still holds it
      // while the operation meets the 412.
      await app.backEnd.control.deletePost(subject[operation].id);
      start(operation, POP_UP);
      await app.answered(1);
      expect(line().entries.at(-1)).toBe(POST_DELETED);
      // One millisecond short of the delay the pop-up must still be open. The single step after it
      // brings the total to 1,500 and closes it.
      await app.advance(1499);
      expect(app.Navigation.shownLayers().overlays).toEqual([POP_UP]);
      await app.kit(async () => app.advance(1));
      expect(app.Navigation.shownLayers().overlays).toEqual([]);
    },
  );
});

describe('the post that an answer is for', () => {
  it('is the entry at the index when it is that post, else the entry with its id', async () => {
    await prepare('vote');
    start('vote');
    // The list reloaded meanwhile with the post moved to the end.
    const moved = [...posts().filter((post) => post._id !== DEVS_POST), postOf(DEVS_POST)];
    put(app.ActionName.LOAD_PROFILE_POSTS, { data: moved });
    // This record now stands at the front of the reordered list. If the write trusted the old
    // index alone it could land on a neighbour, so the test checks that this one keeps its
    // identity.
    const first = posts()[0];
    await app.answered(1);
    expect(posts()[0]).toBe(first);
    expect(posts().at(-1)).toMatchObject({ _id: DEVS_POST, postLiked: true });
  });

  it('is none when the post has left the list: no list is written, the rest is', async () => {
    await prepare('vote');
    put(app.ActionName.LOAD_OTHER_PROFILE, { totalVotes: 2 });
    start('vote');
    // Runs in the same turn as start, before the answer can arrive, so the operation finds an
    // empty list when it comes to write.
    put(app.ActionName.RESET_POST, { data: [], nextPage: 1 });
    await app.answered(1);
    // With no post to patch, the list's write is left out of the group instead of being sent
    // empty. The total still moves, from 2 to 3.
    expect(line().entries).toContain('batch(update_vote_counter, update_glintmark_points, load_other_profile)');
    expect(posts()).toEqual([]);
    expect(state().otherUserprofileReducer.totalVotes).toBe(3);
  });
});
