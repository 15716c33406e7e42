/*
 * Runs the pop-up thunks against a store and a back end, and judges them by the ordered strings in
 * line().entries, where dispatched actions and shown messages stand side by side. A typical case
 * fills a slice with shownIn, clears the logs, calls start, waits for the answer and compares
 * entries and slices. The order matters: the post must be in its slice before the operation
 * starts, because the operations read it there. Timed cases also open the pop-up first and step
 * the clock to the last millisecond before it closes.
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
  POST_DELETED,
  postOperationsBench,
  pushedOnto,
  REPORTED,
  requestPath,
  SOMETHING_WRONG,
  type FailureCase,
  type Operation,
} from '../../app/postOperationsBench';
import type * as ApiClientModule from '../rest/ApiClient';
import type * as PostDetailModule from './postDetailActions';

/*
 * The single-post pop-ups' actions against the development back end, over the wire: the post
 * that a notification points to, the resets of the two pop-ups' posts, and the post operations
 * of those pop-ups, which read the notification pop-up's post first and write back to the slice
 * that `popupTarget` names.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const app = postOperationsBench(() => ({
  detail: require('./postDetailActions') as typeof PostDetailModule,
  api: require('../rest/ApiClient') as typeof ApiClientModule,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

type PopupOperation = Exclude<Operation, 'boostTime'>;
/**
 * A post as loose JSON, so that whole records can be spread and compared without naming their
 * fields.
 */
type Record_ = Record<string, unknown>;

/**
 * What a request leaves in the entries when it raises and lowers its flag and writes nothing in
 * between. Cases that write inside the pair spell the entries out instead.
 */
const NOTIFICATION_BUSY = busy('isNotificationPost');
/**
 * Super vote and boost raise this flag even when the notification pop-up shows the post, while
 * vote raises isNotificationPost even for a shared post. The flag therefore says nothing about
 * which slice gets written.
 */
const SHOW_BUSY = busy('isShowPost');

const line = () => app.line();
const state = () => app.store.getState();
/**
 * Reads the store at each call. The array itself is handed back, so a later toBe on it proves that
 * no write replaced the list.
 */
const notified = () => state().notificationPopupReducer.postData as Record_[];
const shared = () => state().sharePostReducer.postData as Record_[];
/**
 * Dispatches straight to the store for setting up state. These actions leave no entry: the reset
 * case puts a GET_SHARE_POST first and still expects just the two get_share_post entries of its
 * resets.
 */
const put = (type: string, payload: unknown) => app.store.dispatch({ type, payload });
/**
 * Builds a condition for app.until, for cases that wait for a message or a completion rather than
 * for a number of answers.
 */
const has = (entry: string) => () => line().entries.includes(entry);

/** The post as GET "/posts/" + id gives it, fetched beside the app. */
async function record(postId: string): Promise<Record_> {
  // Turns the callback style of getApiCall into a promise, with the failure callback as its
  // reject, so a failed fetch fails the test here and not later in a comparison.
  const post = await app.testing.act(
    () =>
      new Promise<Record_>((resolve, reject) =>
        app.api.getApiCall(
          `/posts/${postId}`,
          '',
          (answer) => resolve((answer.data as { result: Record_ }).result),
          reject,
        ),
      ),
  );
  // This fetch must not count as traffic of the operation under test: the offline cases expect no
  // calls at all, and the super vote and boost cases exactly one.
  app.backEnd.calls.length = 0;
  return post;
}

/** The post shown by one of the two pop-ups. */
async function shownIn(slice: 'notification' | 'shared', postId: string): Promise<Record_> {
  // Returns the very object that goes into the slice. Callers use it to build the expected record,
  // or to check with toBe that it has been replaced.
  const post = await record(postId);
  put(slice === 'notification' ? app.ActionName.GET_POST_DETAIL : app.ActionName.GET_SHARE_POST, { postData: [post] });
  // Later expectations compare the whole list of entries, so it has to be empty before the
  // operation starts.
  line().entries.length = 0;
  return post;
}

/**
 * Boost and delete, which the card offers only on an own post, act on AVAS_POST. Super vote and
 * report, offered only on posts of others, act on DEVS_POST, and so does vote.
 */
const subject: Record<PopupOperation, string> = {
  vote: DEVS_POST,
  superVote: DEVS_POST,
  report: DEVS_POST,
  boost: AVAS_POST,
  delete: AVAS_POST,
};

/** Each operation with its own argument order, on the pop-up's one post (index 0). */
function start(operation: PopupOperation, popupTarget?: number, caller = POP_UP) {
  // The caller and the banner change places between doVoting and the next two operations. Report
  // takes neither index nor caller, and report and delete drop popupTarget, so passing one to
  // start has no effect on them.
  const { PopupPostActions: posts } = app.detail;
  const l = line();
  const id = subject[operation];
  const thunks = {
    // Without a target the argument is left out altogether, as a caller with four arguments would
    // do. The vote then goes to the notification slice.
    vote: () =>
      popupTarget === undefined
        ? posts.doVoting(id, 0, l.banner, caller)
        : posts.doVoting(id, 0, l.banner, caller, popupTarget),
    superVote: () => posts.superVote(id, 0, caller, l.banner, popupTarget),
    boost: () => posts.handleBoost(id, 0, caller, l.banner, popupTarget),
    report: () => posts.doReport(id, 2, l.banner),
    // The completion callback leaves the entry "done", which makes its place in the order of
    // events visible.
    delete: () => posts.deletePost(id, l.banner, caller, l.note('done')),
  };
  // The table holds functions, so just the chosen thunk is created. The boolean comes back at
  // once, before an answer: it is false when the operation was refused offline.
  return l.dispatch(thunks[operation]()) as boolean;
}

describe('getPostDetail', () => {
  const fetchPost = (postId = DEVS_POST, caller = POP_UP) =>
    line().dispatch(app.detail.getPostDetail(postId, line().banner, caller)) as boolean;

  it('puts the post into the notification slice under its flag', async () => {
    // True comes back synchronously, while the request is still under way; the slice is filled
    // only after the answer.
    expect(fetchPost()).toBe(true);
    await app.answered(1);
    expect(line().entries).toEqual([
      'do_loading isNotificationPost true',
      'get_post_detail',
      'do_loading isNotificationPost false',
    ]);
    expect(notified()).toEqual([expect.objectContaining({ _id: DEVS_POST, userName: 'dev-patel' })]);
  });

  it('takes the result of an answer with another statusCode as the post', async () => {
    // Taken before the spy replaces it. Calling httpClient.request inside the mock would call the
    // mock again without end.
    const send = app.http.httpClient.request;
    // The request really goes out, and only statusCode in the body changes on its way back. The
    // result stays in place, which shows that the presence of a post decides, not the status.
    jest.spyOn(app.http.httpClient, 'request').mockImplementation(async (config) => {
      const answer = await send(config);
      return { ...answer, data: { ...(answer.data as Record_), statusCode: 201 } };
    });
    fetchPost();
    await app.answered(1);
    expect(notified()).toEqual([expect.objectContaining({ _id: DEVS_POST })]);
  });

  // Both answers arrive, but neither brings a post. The entries hold the flag pair alone: no
  // message and no write.
  it.each([
    ['a body that is not JSON', { notJson: true }],
    ['a body without a post', { statusCode: 404 }],
  ])('leaves the list empty on %s', async (_what, fault) => {
    await app.backEnd.fault({ path: `/posts/${DEVS_POST}`, ...fault });
    fetchPost();
    await app.answered(1);
    expect(line().entries).toEqual(NOTIFICATION_BUSY);
    expect(notified()).toEqual([]);
  });

  it('offline: the message, nothing sent, no flag, and the pop-up closed 800 ms later', async () => {
    await openPopUp(app);
    put(app.ActionName.NETWORK_STATUS, false);
    expect(fetchPost()).toBe(false);
    expect(line().entries).toEqual([OFFLINE]);
    // 799 ms plus 1 ms pins the delay from both sides: still open just before 800, closed at 800.
    await app.advance(799);
    expect(app.Navigation.shownLayers().overlays).toEqual([POP_UP]);
    await app.kit(async () => app.advance(1));
    expect(app.Navigation.shownLayers().overlays).toEqual([]);
    expect(app.backEnd.calls).toEqual([]);
  });

  it('a post deleted meanwhile: "post has been deleted", the pop-up closed 1,500 ms later, the list kept', async () => {
    await openPopUp(app);
    await app.backEnd.control.deletePost(DEVS_POST);
    fetchPost();
    await app.answered(1);
    // The message follows the lowered flag at once, while the pop-up stays open for another 1,500
    // ms so that the user can read it.
    expect(line().entries).toEqual([...NOTIFICATION_BUSY, POST_DELETED]);
    await app.advance(1499);
    expect(app.Navigation.shownLayers().overlays).toEqual([POP_UP]);
    await app.kit(async () => app.advance(1));
    expect(app.Navigation.shownLayers().overlays).toEqual([]);
    expect(notified()).toEqual([]);
  });

  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['dropped', { noAnswer: true }],
  ])('%s: the flag down, then the error message', async (_what, fault) => {
    await app.backEnd.fault({ path: `/posts/${DEVS_POST}`, ...fault });
    fetchPost();
    await app.answered(1);
    // The error message is looked for after a further 100 ms, unlike the message for a deleted
    // post, which is expected right after the answer.
    await app.wait(100);
    expect(line().entries).toEqual([...NOTIFICATION_BUSY, SOMETHING_WRONG]);
  });

  it('answered after its pop-up has gone writes nothing but lowers the flag', async () => {
    fetchPost();
    // The reset falls between request and answer. The list was empty when the fetch began, so
    // emptiness cannot tell that the pop-up has gone; the reset itself has to invalidate the
    // fetch. The flag must still go down, or the loading state would stay up.
    line().dispatch(app.detail.resetPostDetail());
    await app.answered(1);
    expect(line().entries).toEqual([
      'do_loading isNotificationPost true',
      'reset_post_detail',
      'do_loading isNotificationPost false',
    ]);
    expect(notified()).toEqual([]);
    // The next pop-up's fetch writes again.
    fetchPost();
    // The count runs on through the test, so the second fetch waits for answer number two.
    await app.answered(2);
    expect(notified()).toHaveLength(1);
  });

  it('the resets empty the two pop-ups’ posts, again and again', async () => {
    await shownIn('notification', DEVS_POST);
    // Copies the fetched post into the shared slice, so both lists hold something before the
    // resets and their emptiness afterwards means something.
    put(app.ActionName.GET_SHARE_POST, { postData: notified() });
    line().dispatch(app.detail.resetPostDetail());
    line().dispatch(app.detail.resetSharePost());
    line().dispatch(app.detail.resetSharePost());
    // The shared slice is emptied through get_share_post, the same action that fills it; there is
    // no reset action of its own. A second reset of an empty list still dispatches.
    expect(line().entries).toEqual(['reset_post_detail', 'get_share_post', 'get_share_post']);
    expect([notified(), shared()]).toEqual([[], []]);
  });
});

describe('PopupPostActions offline', () => {
  it.each<PopupOperation>(['vote', 'superVote', 'boost', 'report', 'delete'])(
    '%s shows the connection message, raises no flag, sends nothing and answers false',
    async (operation) => {
      // The post is fetched before the store learns that the network is gone. The fetch also
      // clears the calls, so an empty list at the end speaks for the operation alone.
      await shownIn('notification', subject[operation]);
      put(app.ActionName.NETWORK_STATUS, false);
      expect(start(operation, 0)).toBe(false);
      await app.wait(100);
      expect(line().entries).toEqual([OFFLINE]);
      expect(app.backEnd.calls).toEqual([]);
    },
  );
});

describe('PopupPostActions: which slice an answer goes to', () => {
  type Case = [
    operation: 'vote' | 'superVote' | 'boost',
    shownBy: 'notification' | 'shared',
    popupTarget: number | undefined,
    written: 'get_post_detail' | 'get_share_post',
  ];
  // Target 0 names the notification slice and 1 the shared one. A vote without a target goes to
  // the notification slice; super vote and boost without one go to the slice that holds the post.
  const cases: Case[] = [
    ['vote', 'notification', undefined, 'get_post_detail'],
    ['vote', 'notification', 0, 'get_post_detail'],
    ['vote', 'shared', 1, 'get_share_post'],
    ['superVote', 'notification', 0, 'get_post_detail'],
    // The shared-post pop-up gives no target for these: the notification list is empty, so the
    // shared one is read, and written.
    ['superVote', 'shared', undefined, 'get_share_post'],
    ['boost', 'shared', undefined, 'get_share_post'],
    ['boost', 'notification', 0, 'get_post_detail'],
  ];
  it.each(cases)(
    '%s in the %s pop-up with popupTarget %p writes %s',
    async (operation, shownBy, popupTarget, written) => {
      const post = await shownIn(shownBy, subject[operation]);
      start(operation, popupTarget);
      await app.answered(1);
      // Searched as text because a vote leaves the action as an entry of its own, while super vote
      // and boost leave it inside one "batch(...)" entry.
      expect(line().entries.join(' ')).toContain(written);
      const list = shownBy === 'notification' ? notified() : shared();
      expect(list).toHaveLength(1);
      // The record must be a new object: a post changed in place would keep its identity, and
      // memoised components such as the card would not redraw.
      expect(list[0]).not.toBe(post);
      expect(shownBy === 'notification' ? shared() : notified()).toEqual([]);
    },
  );
});

describe('PopupPostActions: the answers', () => {
  it('a counted vote: the bubble, the post, its recent-search entry, the allowance and the balance, each on its own', async () => {
    const post = await shownIn('notification', DEVS_POST);
    // The entry holds nothing but id and votes, so the expected result shows that the vote merges
    // votes and postLiked into the entry with the same id and leaves "other" alone.
    put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [{ _id: DEVS_POST, votes: 3 }, { _id: 'other' }] });
    start('vote', 0);
    await app.answered(1);
    expect(line().entries).toEqual([
      ...NOTIFICATION_BUSY,
      'show_glintmark_point',
      'get_post_detail',
      'show_post_data',
      'update_vote_counter',
      'update_glintmark_points',
    ]);
    // The count goes from 3 to 4, and the rest of the record stays as fetched.
    expect(notified()[0]).toEqual({ ...post, votes: 4, postLiked: true });
    expect(state().searchReducer.recentSearchData).toEqual([
      { _id: DEVS_POST, votes: 4, postLiked: true },
      { _id: 'other' },
    ]);
    // The balance as well, so that a super vote in the same pop-up checks the points left.
    expect(state().homeReducer).toMatchObject({ voteCounter: 9, glintMarkPoints: 122 });
  });

  it('a withdrawn vote: the post and its recent-search entry only', async () => {
    await shownIn('shared', DEVS_POST);
    // Casts the vote that the second call withdraws. start passes no voted mark, so both calls
    // look the same and the difference comes from the post's state.
    start('vote', 1);
    await app.answered(1);
    put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [{ _id: DEVS_POST, votes: 4, postLiked: true }] });
    // Copied after the first vote. Withdrawing takes the count from 4 back to 3 but gives back
    // neither the allowance nor the points, so both must equal this copy.
    const home = { ...state().homeReducer };
    line().entries.length = 0;
    start('vote', 1);
    await app.answered(2);
    expect(line().entries).toEqual([...NOTIFICATION_BUSY, 'get_share_post', 'show_post_data']);
    expect(shared()[0]).toMatchObject({ votes: 3, postLiked: false });
    expect(state().searchReducer.recentSearchData).toEqual([{ _id: DEVS_POST, votes: 3, postLiked: false }]);
    expect(state().homeReducer).toMatchObject({ voteCounter: home.voteCounter, glintMarkPoints: home.glintMarkPoints });
  });

  type Marked = [operation: 'superVote' | 'boost', changes: Record_, points: number];
  // The votes are totals, not increments: a super vote takes the post from 3 to 6. The last number
  // is the balance left after the operation.
  const marked: Marked[] = [
    ['superVote', { votes: 6, superLiked: true }, 100],
    ['boost', { votes: 10, isBoosted: true }, 90],
  ];
  it.each(marked)(
    '%s: the post with the answer’s total and its mark, and the balance, in one group',
    async (operation, changes, points) => {
      const post = await shownIn('shared', subject[operation]);
      start(operation);
      await app.answered(1);
      // One batch entry means that post and balance change together, where a vote dispatches them
      // one by one. No target is given, so the shared list is found because the notification list
      // is empty.
      expect(line().entries).toEqual([...SHOW_BUSY, 'batch(get_share_post, update_glintmark_points)']);
      expect(shared()).toEqual([{ ...post, ...changes }]);
      expect(state().homeReducer.glintMarkPoints).toBe(points);
      expect(app.backEnd.calls).toHaveLength(1);
    },
  );

  it('a report says it is marked', async () => {
    await shownIn('notification', DEVS_POST);
    start('report');
    await app.until(has(REPORTED));
    expect(line().entries).toEqual([...NOTIFICATION_BUSY, REPORTED]);
  });

  it('a delete: the pop-up dismissed, the post gone from the recent searches, then the completion', async () => {
    await shownIn('notification', AVAS_POST);
    // Set to 1 so that the check at the end can show that a delete from the pop-up leaves the
    // challenge's remaining posts as they were.
    put(app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, { remainingPosts: 1 });
    put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [{ _id: AVAS_POST }, { _id: 'other' }] });
    await openPopUp(app);
    line().entries.length = 0;
    start('delete');
    await app.until(has('done'));
    // The recent searches are cleaned while the flag is still up, and the completion comes last,
    // after the flag is down. The pop-up's own list gets no write.
    expect(line().entries).toEqual([
      'do_loading isNotificationPost true',
      'add_recent_search',
      'do_loading isNotificationPost false',
      'done',
    ]);
    expect(app.Navigation.shownLayers().overlays).toEqual([]);
    expect(state().searchReducer.recentSearchData).toEqual([{ _id: 'other' }]);
    expect(state().currentChallengeDetailsReducer.remainingPosts).toBe(1);
  });

  it('a vote answered after its pop-up has gone writes no list, only the allowance and the balance', async () => {
    await shownIn('notification', DEVS_POST);
    start('vote', 0);
    line().dispatch(app.detail.resetPostDetail());
    await app.answered(1);
    // The vote has been counted although the pop-up has gone, so allowance and balance must still
    // follow it. With both lists empty there is no record to update, and no list action appears
    // between the flag's two entries.
    expect(line().entries).toEqual([
      'do_loading isNotificationPost true',
      'reset_post_detail',
      'do_loading isNotificationPost false',
      'show_glintmark_point',
      'update_vote_counter',
      'update_glintmark_points',
    ]);
    expect([notified(), shared()]).toEqual([[], []]);
  });

  it('writes the post with its id when the index names another', async () => {
    const other = await record(AVAS_POST);
    const post = await shownIn('notification', DEVS_POST);
    // Index 0 now names the other post, while the post to be written stands at index 1. Writing by
    // index would put the super vote on the wrong record.
    put(app.ActionName.GET_POST_DETAIL, { postData: [other, post] });
    start('superVote', 0);
    await app.answered(1);
    // The same object as before: the neighbour is neither changed nor copied.
    expect(notified()[0]).toBe(other);
    expect(notified()[1]).toMatchObject({ _id: DEVS_POST, superLiked: true });
  });
});

// Here the HTTP exchange succeeds and just statusCode in the body is 400. No message is shown, and
// the delete still calls its completion so that its caller is not left waiting.
describe('PopupPostActions: another status in the answer', () => {
  type Case = [operation: PopupOperation, entries: string[]];
  const cases: Case[] = [
    ['vote', NOTIFICATION_BUSY],
    ['superVote', SHOW_BUSY],
    ['boost', SHOW_BUSY],
    ['report', NOTIFICATION_BUSY],
    ['delete', [...NOTIFICATION_BUSY, 'done']],
  ];
  it.each(cases)(
    '%s: the flag goes down, nothing else happens (the delete still completes)',
    async (operation, entries) => {
      await shownIn('notification', subject[operation]);
      const before = notified();
      await app.backEnd.fault({ path: requestPath[operation](subject[operation]), statusCode: 400 });
      start(operation, 0);
      await app.answered(1);
      await app.wait(900);
      expect(line().entries).toEqual(entries);
      expect(notified()).toBe(before);
    },
  );
});

describe('PopupPostActions: failures', () => {
  type Case = FailureCase<PopupOperation>;
  // The flag depends on the operation alone, not on the kind of failure or on the slice.
  const flagOf = (operation: PopupOperation) =>
    operation === 'superVote' || operation === 'boost' ? SHOW_BUSY : NOTIFICATION_BUSY;
  const cases: Case[] = [
    ...callerFailures<PopupOperation>(['vote', 'superVote', 'boost']),
    ['report', { httpStatus: 410 }, [NOT_REGISTERED], undefined],
    ['delete', { httpStatus: 410 }, [NOT_REGISTERED], undefined],
    ['vote', { noAnswer: true }, [SOMETHING_WRONG], undefined],
    ['boost', { httpStatus: 500 }, [SOMETHING_WRONG], undefined],
  ];
  it.each(cases)(
    '%s answered %p: the flag down, then %p, pushing %p onto the caller',
    async (operation, fault, shown, pushed) => {
      await shownIn('notification', subject[operation]);
      const before = notified();
      // Set up before the operation starts, so that a push made while the failure is handled is
      // recorded.
      const pushes = pushedOnto(app);
      await app.backEnd.fault({ path: requestPath[operation](subject[operation]), ...fault });
      // HOST replaces the default caller, and the expected push names it, which shows that the
      // screen goes onto the component that was passed in.
      start(operation, 0, HOST);
      await app.answered(1);
      await app.wait(1000);
      expect(line().entries).toEqual([...flagOf(operation), ...shown]);
      expect(pushes()).toEqual(pushed ? [`${HOST} ${pushed}`] : []);
      expect(notified()).toBe(before);
    },
  );

  it.each<PopupOperation>(['vote', 'superVote', 'boost'])(
    '%s answered 412: "post has been deleted", the pop-up closed 1,500 ms later',
    async (operation) => {
      await shownIn('notification', subject[operation]);
      await openPopUp(app);
      // Deleted on the server after the pop-up has loaded it, so the app still holds a post that
      // no longer exists.
      await app.backEnd.control.deletePost(subject[operation]);
      start(operation, 0);
      await app.answered(1);
      // Only the last entry is compared, because the flag before it differs between vote and the
      // other two.
      expect(line().entries.at(-1)).toBe(POST_DELETED);
      await app.advance(1499);
      expect(app.Navigation.shownLayers().overlays).toEqual([POP_UP]);
      await app.kit(async () => app.advance(1));
      expect(app.Navigation.shownLayers().overlays).toEqual([]);
    },
  );
});
