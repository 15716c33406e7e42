/*
 * Dispatches each action through a timeline that keeps action types, flags and banner texts in one
 * ordered list, then compares that list with the slices, the requests and the screens pushed.
 * Setup builds a fresh timeline and empty records before each test, and signs in Ava. Actions
 * dispatched straight on the store are preparation and leave no entry in the timeline. The tests
 * use the shared run helper where an answer is expected, and a short real delay where no request
 * may go out.
 */
import {
  AVA,
  realDelay,
  signIn,
  timeline,
  until,
  withAppHarness,
  type AppStore,
  type BackEnd,
  type Timeline,
} from '../app/appHarness';
import { POINTS_COST } from '../../dev-server/src/api/home';
import type * as ChallengeActionsModule from './challengeActions';

/*
 * The challenge actions against the development back end, over the wire: the flags in the order
 * each outcome lowers them, what reaches the slices, and what the error policy shows or opens.
 */

const CHLOE = { _id: 'aa0000000000000000000003' };
/**
 * Unlike Chloe, Dev starts without a photo in Still Water, so the two accounts cover the free
 * first post and the charged second one.
 */
const DEV = { _id: 'aa0000000000000000000004' };
/**
 * Still Water is among the current challenges; First Snow has ended, so asking for its details
 * leads to the expired screen.
 */
const STILL_WATER = 'cc0000000000000000000003';
const FIRST_SNOW = 'cc0000000000000000000006';
/**
 * Two different component ids, so that a test can tell which screen's stack a push went onto.
 */
const DETAILS = 'DetailsScreen5';
const COMPOSER = 'ComposerScreen6';
/**
 * The form in which the timeline records a banner: its type, a colon and the text.
 */
const SOME_ERROR = 'error: An error occurred, please try again';
const OFFLINE = 'error: Please check your internet connection';

/**
 * The import behind this type is erased at compile time, so naming it here does not load the
 * module early.
 */
type Actions = typeof ChallengeActionsModule;

// The clock of the push debounce goes on from test to test; the back end answers in real time.
const app = withAppHarness({
  timers: 'carried',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the app, after the address is set
  more: () => ({ actions: require('./challengeActions') as Actions }),
});

let backEnd: BackEnd;
let store: AppStore;
let line: Timeline;
/**
 * One record per Navigation.push: the stack it went onto, the screen name, its props and the
 * bottom tabs' visibility, which is undefined when the push does not set it.
 */
let pushed: { onto: string; name: string; passProps: unknown; tabs: unknown }[];
/** The addresses the app's HTTP client sent, queries included (the back end's log leaves them out). */
let addresses: string[];

// The store has to be taken from the app first, since the timeline is built on it.
beforeEach(async () => {
  ({ backEnd, store } = app);
  line = timeline(store);
  pushed = [];
  addresses = [];
  // The interceptor must return the config, because the client sends whatever comes back from it.
  const watch = app.http.httpClient.interceptors.request.use((config) => {
    addresses.push(String(config.url));
    return config;
  });
  stopWatching = () => app.http.httpClient.interceptors.request.eject(watch);
  // Stands in for the real push: it records the call and resolves with the screen name, so no
  // screen is mounted and the actions can still await it.
  jest.spyOn(app.Navigation, 'push').mockImplementation(async (onto, layout) => {
    const { name, passProps, options } = layout.component;
    pushed.push({ onto, name, passProps, tabs: options?.bottomTabs?.visible });
    return name;
  });
  await signIn(app, store, backEnd, AVA);
});

/**
 * Starts as a no-op so that afterEach can call it even if the setup stops before the watcher is
 * added. The hook above may assign it because hooks run only after the whole module body has been
 * evaluated.
 */
let stopWatching = () => undefined as void;

afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

/**
 * Changes only the app's own record of the network. The back end stays reachable, so an action
 * that skips the connection test still gets its answer.
 */
const offline = () => store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
/**
 * Matches by substring, so "/challenges" also finds the requests for a single challenge.
 */
const sent = (path: string) => backEnd.calls.filter((call) => call.includes(path));
const state = () => store.getState();

/** Runs an action, then waits for the back end to answer `calls` requests and the app to take the answer in. */
async function run(action: unknown, calls = 1): Promise<void> {
  await line.dispatch(action as Parameters<Timeline['dispatch']>[0]);
  // The count is the total in the back end's log, not the number this action adds. A second run in
  // the same test therefore passes 2; with 1 the wait would end at once on the earlier request.
  await until(() => backEnd.calls.length >= calls);
  await app.requestsSettled();
}

const seededCurrent = ['Still Water', 'Golden Hour', 'Urban Geometry'];

describe('the challenge lists', () => {
  // The name doubles as the "state" value in the query. The argument of answered is what stands
  // where the list is written: the load action on success, nothing when the body is refused.
  type List = {
    name: string;
    first: keyof Actions;
    refresh: keyof Actions;
    loading: string;
    refreshing: string;
    type: string;
    slice: () => { data: { challengeTitle: string }[] };
    titles: string[];
    /** The flags an answer lowers, in order, around the list it writes. */
    answered: (load: string[]) => string[];
  };
  const lists: List[] = [
    {
      name: 'current',
      first: 'getCurrentChanllenges',
      refresh: 'doRefreshCurrentChallenges',
      loading: 'do_loading isChallenge',
      refreshing: 'do_refresh isCurrentChallenges',
      type: 'load_current_challenge_data',
      // A function, because the store does not exist yet when this table is built and the slice
      // must be read after the action.
      slice: () => state().currentChallengeReducer,
      titles: seededCurrent,
      // With the load action given, this yields refresh lowered, list written, loading lowered.
      answered: (load) => ['do_refresh isCurrentChallenges false', ...load, 'do_loading isChallenge false'],
    },
    {
      name: 'upcoming',
      first: 'getUpcomingChallenges',
      refresh: 'doRefreshUpcommingChallenges',
      loading: 'do_loading isUpcomingChallenge',
      refreshing: 'do_refresh isUpcomingChallenges',
      type: 'load_upcoming_challenge_data',
      slice: () => state().upcomingChallengeReducer,
      titles: ['Night Market', 'Tiny Worlds'],
      // The upcoming list differs in order: both flags go down before the list is written.
      answered: (load) => ['do_loading isUpcomingChallenge false', 'do_refresh isUpcomingChallenges false', ...load],
    },
  ];

  describe.each(lists)('the $name list', (list) => {
    // Built on call, since the actions and the banner exist only once the hooks have run. The
    // current list's signature stands for both lists, as each action takes just the banner.
    const first = () => (app.actions[list.first] as Actions['getCurrentChanllenges'])(line.banner);
    const refresh = () => (app.actions[list.refresh] as Actions['doRefreshCurrentChallenges'])(line.banner);

    it('loads the first page of at most 50 into its slice, raising and lowering its flags', async () => {
      await run(first());
      // Only the loading flag was raised, yet an answer lowers the refresh flag as well, whichever
      // action asked.
      expect(line.entries).toEqual([`${list.loading} true`, ...list.answered([list.type])]);
      expect(list.slice().data.map((item) => item.challengeTitle)).toEqual(list.titles);
      expect(addresses).toEqual([`${backEnd.server.apiUrl}/challenges?state=${list.name}&page=1&limit=50`]);
    });

    it('refreshes under its refresh flag', async () => {
      await run(refresh());
      expect(line.entries).toEqual([`${list.refreshing} true`, ...list.answered([list.type])]);
      expect(list.slice().data).toHaveLength(list.titles.length);
    });

    type Outcome = [what: string, fault: Record<string, unknown>, banner: string[]];
    const outcomes: Outcome[] = [
      ['a body 400, which the policy keeps silent', { statusCode: 400 }, []],
      ['a body 201', { statusCode: 201 }, []],
    ];
    it.each(outcomes)('keeps the cards on %s, lowering the flags', async (_what, fault, banner) => {
      await run(first());
      // Empties the array in place, so that the timeline goes on writing into the same one and
      // only the second request is compared.
      line.entries.length = 0;
      await backEnd.fault({ path: '/challenges', ...fault });
      await run(refresh(), 2);
      expect(line.entries).toEqual([`${list.refreshing} true`, ...list.answered([]), ...banner]);
      expect(list.slice().data).toHaveLength(list.titles.length);
    });

    it('keeps the cards on a failed request, says so and lowers both flags', async () => {
      await run(first());
      line.entries.length = 0;
      await backEnd.fault({ path: '/challenges', httpStatus: 500 });
      await run(first(), 2);
      // A failed request has its own order, the same for both lists: the banner first, then
      // loading, then refresh.
      expect(line.entries).toEqual([
        `${list.loading} true`,
        SOME_ERROR,
        `${list.loading} false`,
        `${list.refreshing} false`,
      ]);
      expect(list.slice().data).toHaveLength(list.titles.length);
    });

    it('sends nothing offline on the first load', async () => {
      offline();
      await line.dispatch(first());
      // Gives a request sent by mistake the time to reach the back end's log before its absence is
      // checked.
      await realDelay(30);
      expect(line.entries).toEqual([OFFLINE]);
      expect(sent('/challenges')).toEqual([]);
    });
  });

  it('refreshes the current list without the connection test; the upcoming list tests it', async () => {
    offline();
    await line.dispatch(app.actions.doRefreshUpcommingChallenges(line.banner));
    expect(line.entries).toEqual([OFFLINE]);
    await run(app.actions.doRefreshCurrentChallenges(line.banner));
    // A single address also shows that the upcoming refresh before it sent nothing.
    expect(addresses).toEqual([`${backEnd.server.apiUrl}/challenges?state=current&page=1&limit=50`]);
  });
});

describe('the details of one challenge', () => {
  const load = (id = STILL_WATER) => app.actions.getChanllengeDetail(line.banner, id, DETAILS);

  it('fills the one details record, with the slots left for the signed-in user', async () => {
    await run(load());
    expect(line.entries).toEqual([
      'do_loading isChallengeDetails true',
      'load_current_challenge_details_data',
      'do_loading isChallengeDetails false',
    ]);
    expect(state().currentChallengeDetailsReducer).toMatchObject({
      _id: STILL_WATER,
      challengeTitle: 'Still Water',
      prize: { totalPrize: 1500, firstPrize: 800, secondPrize: 450, thirdPrize: 250 },
      remainingPosts: 2,
      postExists: false,
      imageUploadProgress: 0,
    });
  });

  it('opens "Challenge Expired" on the screen’s stack for an ended challenge', async () => {
    await run(load(FIRST_SNOW));
    expect(pushed).toEqual([
      {
        onto: DETAILS,
        name: 'common_screen',
        passProps: {
          headerTitle: 'Challenge',
          primaryMsg: 'Challenge Expired',
          secondaryMsg: 'Sorry but the challenge you wanted to see has expired. Please view other challenges.',
        },
        tabs: false,
      },
    ]);
    expect(line.entries.at(-1)).toBe('do_loading isChallengeDetails false');
    // The title is still empty: an ended challenge opens the screen without writing the record.
    expect(state().currentChallengeDetailsReducer.challengeTitle).toBe('');
  });

  it('opens the user-not-found screen on the screen’s stack for a removed user', async () => {
    await backEnd.fault({ path: `/challenges/${STILL_WATER}`, httpStatus: 410 });
    await run(load());
    expect(pushed.map(({ onto, name }) => [onto, name])).toEqual([[DETAILS, 'user_not_found']]);
  });

  // A statusCode is put in the body of the answer, whereas httpStatus fails the request itself.
  // Only the latter brings a banner here, and it appears between the two flags.
  it.each([
    ['a body 400', { statusCode: 400 }, []],
    ['a body 201', { statusCode: 201 }, []],
    ['an unknown challenge', { httpStatus: 404, message: 'Challenge not found' }, ['error: Challenge not found']],
  ])('leaves the record as it was on %s', async (_what, fault, banner) => {
    await backEnd.fault({ path: `/challenges/${STILL_WATER}`, ...fault });
    await run(load());
    expect(line.entries).toEqual([
      'do_loading isChallengeDetails true',
      ...banner,
      'do_loading isChallengeDetails false',
    ]);
    expect(state().currentChallengeDetailsReducer.challengeTitle).toBe('');
  });

  // Joined into the path as it stands, this id would resolve from /challenges/../users/… to
  // /users/…, a different resource. It is refused before sending, but the loading flag still goes
  // up and down.
  it('sends no id that is not in the back end’s form, and fails as a request without an answer would', async () => {
    await line.dispatch(load('../users/aa0000000000000000000001'));
    await realDelay(30);
    expect(backEnd.calls).toEqual([]);
    expect(line.entries).toEqual([
      'do_loading isChallengeDetails true',
      SOME_ERROR,
      'do_loading isChallengeDetails false',
    ]);
  });

  it('settles its promise when the request has ended, and at once offline', async () => {
    await expect(store.dispatch(load())).resolves.toBeUndefined();
    // Read straight after the await, with no further waiting: the promise may resolve only once
    // the record is written.
    expect(state().currentChallengeDetailsReducer._id).toBe(STILL_WATER);
    offline();
    await expect(line.dispatch(load())).resolves.toBeUndefined();
    expect(line.entries.at(-1)).toBe(OFFLINE);
  });

  it('is cleared on reset but for the prepared photo; the upload fraction goes back to 0 only then', async () => {
    await run(load());
    const photo = 'http://127.0.0.1/__s3/glintmark-app/glintmark/img_1.jpg';
    store.dispatch(app.actions.setImageUploadPath(photo, STILL_WATER, true));
    store.dispatch(app.actions.setImageUploadProgress(1));
    store.dispatch(app.actions.imageUploadLoader(false));
    // Lowering the upload flag leaves the fraction at 1; the reset below is what returns it to 0.
    expect(state().currentChallengeDetailsReducer.imageUploadProgress).toBe(1);

    store.dispatch(app.actions.resetChallengeDetail());
    expect(state().currentChallengeDetailsReducer).toMatchObject({
      _id: '',
      challengeTitle: '',
      prize: { totalPrize: 0, firstPrize: 0, secondPrize: 0, thirdPrize: 0 },
      uploadImageParam: { uploadedImageUrl: photo, challengeId: STILL_WATER, updateImage: true },
      imageUploadProgress: 0,
      postExists: false,
      remainingPosts: 0,
    });
    expect(state().imageUploadReducer.challengeDetailImageUploading).toBe(false);
  });
});

describe('the tag suggestions', () => {
  it('sends a word with "&", "=", "?" and "#" as the one search value', async () => {
    const word = 's&x=1?y #z';
    await run(app.actions.searchTag(word, line.banner));
    const [address] = addresses;
    // Left unencoded, the word would split into search=s and a second parameter x, and the part
    // after "#" would drop out of the query.
    expect([...new URL(address).searchParams]).toEqual([['search', word]]);
    // Cut at the "&", the back end would have suggested the tags that begin with "s".
    expect(state().galleryReducer.tagList).toEqual([]);
  });

  it('lists the suggestions, and keeps them when a later request fails', async () => {
    await run(app.actions.searchTag('s', line.banner));
    const tags = [{ tagName: 'snow' }, { tagName: 'street' }, { tagName: 'sunset' }];
    expect(state().galleryReducer).toMatchObject({ isTagSearching: false, tagList: tags });
    line.entries.length = 0;
    await backEnd.fault({ path: '/tags/suggestions', noAnswer: true });
    await run(app.actions.searchTag('st', line.banner), 2);
    // The same action type both raises and lowers the searching flag, hence two equal entries; the
    // second comes before the banner.
    expect(line.entries).toEqual(['tag_searching', 'tag_searching', SOME_ERROR]);
    expect(state().galleryReducer).toMatchObject({ isTagSearching: false, tagList: tags });
  });
});

describe('a new post', () => {
  const photo = 'http://127.0.0.1/__s3/glintmark-app/glintmark/img_2.jpg';
  const body = { challengeId: STILL_WATER, postImageUrl: photo, postDescription: 'Mirror lake', tags: ['lake'] };
  const post = () => app.actions.addPost(body, line.banner, COMPOSER, DETAILS);

  // Signs in over Ava, then sets up what a post relies on: the uploaded photo and a details record
  // with the given slots. As in the app's record, postExists is true exactly when no slot is left.
  async function preparedAs(account: { _id: string }, remainingPosts: number) {
    await signIn(app, store, backEnd, account);
    store.dispatch(app.actions.setImageUploadPath(photo, STILL_WATER, false));
    store.dispatch({
      type: app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA,
      payload: { _id: STILL_WATER, remainingPosts, postExists: remainingPosts === 0 },
    });
  }

  type Slots = [before: number, after: number, postExists: boolean];
  // One slot goes per post, but never below zero: 3 gives 2, 1 gives 0, and 0 stays 0 instead of
  // becoming -1.
  const slots: Slots[] = [
    [3, 2, false],
    [1, 0, true],
    [0, 0, true],
  ];
  it.each(slots)('takes a slot: %p left before, %p after (postExists %p)', async (before, after, postExists) => {
    // Dev has no photo in Still Water yet, so the back end takes it for free whatever the record says.
    await preparedAs(DEV, before);
    await run(post());
    expect(state().currentChallengeDetailsReducer).toMatchObject({ remainingPosts: after, postExists });
  });

  it('counts from the slots read when it started, replaces the points, and opens the gallery at the post', async () => {
    await preparedAs(CHLOE, 2);
    // Not sent through run, because the two dispatches below have to land before the answer is
    // taken in.
    await line.dispatch(post());
    // Whatever the record holds by the time the answer comes.
    store.dispatch({ type: app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, payload: { remainingPosts: 3 } });
    store.dispatch(app.actions.setImageUploadPath('http://elsewhere/x.jpg', 'cc0000000000000000000002', true));
    await until(() => backEnd.calls.length >= 1);
    await app.requestsSettled();

    // The loading flag goes down first, then the slots and the points are written.
    expect(line.entries).toEqual([
      'do_loading isAddChallengeGalleryPost true',
      'do_loading isAddChallengeGalleryPost false',
      'load_current_challenge_details_data',
      'update_glintmark_points',
    ]);
    // The count is 2 - 1 = 1, from the record at the start; counting from the later value would
    // give 3 - 1 = 2.
    expect(state().currentChallengeDetailsReducer).toMatchObject({ remainingPosts: 1, postExists: false });
    // Chloe had 500 points; the back end charged the second photo's price.
    expect(state().homeReducer.glintMarkPoints).toBe(500 - POINTS_COST.secondPost);
    // The newest post on the back end supplies the id that the gallery must receive as imageId.
    // Its photo is the one passed in, not the path stored while the request was under way.
    const created = backEnd.server.state.posts.at(-1);
    expect(created).toMatchObject({ challengeId: STILL_WATER, postImageUrl: photo, postTags: ['lake'] });
    expect(pushed).toEqual([
      {
        onto: COMPOSER,
        name: 'Gallery',
        passProps: {
          challengeId: STILL_WATER,
          fromPage: 'addPost',
          previousComponentId: DETAILS,
          imageId: created?._id,
        },
        tabs: true,
      },
    ]);
  });

  // Prepare runs after the common setup and brings about the refusal. The banner lists what
  // follows the flags, and screens holds each push as "stack name".
  type Refusal = [what: string, prepare: () => Promise<void>, banner: string[], screens: string[]];
  const refusals: Refusal[] = [
    [
      'too few points (421)',
      async () => {
        await signIn(app, store, backEnd, DEV);
        // A copy of an existing post under Dev's id makes the next photo a paid one, which Dev's
        // points do not cover.
        backEnd.server.state.posts.push({
          ...backEnd.server.state.posts[0],
          _id: 'x1',
          challengeId: STILL_WATER,
          userId: DEV._id,
        });
      },
      ['info: You don’t have enough GlintMark point to use this feature'],
      [],
    ],
    [
      'no slot left (423)',
      async () => {
        await signIn(app, store, backEnd, { _id: 'aa0000000000000000000002' });
        await backEnd.fault({ path: '/posts', httpStatus: 423 });
      },
      ['info: You have exceed your post limit for this challenge'],
      [],
    ],
    [
      'an ended challenge (411)',
      async () => {
        // No fault is set here: the back end itself refuses the post once the challenge has ended.
        await backEnd.control.endChallenge(STILL_WATER);
      },
      [],
      [`${COMPOSER} common_screen`],
    ],
    [
      'a removed user (410)',
      () => backEnd.fault({ path: '/posts', httpStatus: 410 }),
      [],
      [`${COMPOSER} user_not_found`],
    ],
  ];
  it.each(refusals)('changes nothing on %s', async (_what, prepare, banner, screens) => {
    await preparedAs(CHLOE, 2);
    // A recognisable balance, so that any write of points by the refused post would show.
    store.dispatch({ type: app.ActionName.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints: 77 } });
    await prepare();
    // Taken after prepare, which may sign in another account. The toBe below compares the object
    // itself, so even an equal copy written to the slice would fail.
    const before = state().currentChallengeDetailsReducer;
    line.entries.length = 0;
    // One more than the log holds now, whatever requests the preparation made.
    await run(post(), backEnd.calls.length + 1);

    expect(line.entries).toEqual([
      'do_loading isAddChallengeGalleryPost true',
      'do_loading isAddChallengeGalleryPost false',
      ...banner,
    ]);
    expect(pushed.map(({ onto, name }) => `${onto} ${name}`)).toEqual(screens);
    expect(state().currentChallengeDetailsReducer).toBe(before);
    expect(state().homeReducer.glintMarkPoints).toBe(77);
  });

  it('sends nothing offline', async () => {
    await preparedAs(CHLOE, 2);
    offline();
    line.entries.length = 0;
    await line.dispatch(post());
    await realDelay(30);
    // The connection test comes before the loading flag, so offline the banner is the only entry.
    expect(line.entries).toEqual([OFFLINE]);
    expect(sent('/posts')).toEqual([]);
  });
});
