/*
 * Drives whole stores built by `createStateStore` and checks what sign-out resets, what a new
 * store holds, how recent searches are saved and restored, and how batched actions apply. Each
 * store gets its own in-memory device storage, so nothing carries over unless a test copies the
 * saved data across. Actions change the state synchronously, while restoring and saving run later.
 * Tests of saved searches therefore wait with `settle` before they look at the state or at the
 * recorded writes.
 */
import { ActionName as A } from '../ActionName';
import { isoSeconds } from '../time';
import { GalleryModal, HomeState, ProfileData, searchModal } from './models';
import { batched } from './batch';
import { createStateStore, type RootState } from './StateStore';

/** An in-memory device store whose reads can be held back, recording every write. */
function fakeStorage(saved: Record<string, string> = {}) {
  // A copy of the given entries, so a store's writes don't reach the object the test passed in.
  const data = new Map(Object.entries(saved));
  const writes: [string, string][] = [];
  // Null lets reads answer at once; an array, even an empty one, makes them queue.
  let held: (() => void)[] | null = null;
  let failReads = false;
  return {
    data,
    writes,
    holdReads() {
      held = [];
    },
    releaseReads() {
      // The queue is taken and `held` cleared before anything resumes, so a read started from then
      // on answers at once instead of joining a list nobody will run again.
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resume) => resume());
    },
    failReads() {
      failReads = true;
    },
    getItem(key: string): Promise<string | null> {
      // Evaluated when the read is answered, not when it is asked: a held read sees the data and
      // the failure switch as they stand at release.
      const answer = () =>
        failReads ? Promise.reject(new Error('read failed')) : Promise.resolve(data.get(key) ?? null);
      if (held) {
        const queue = held;
        return new Promise((resolve, reject) => queue.push(() => answer().then(resolve, reject)));
      }
      return answer();
    },
    setItem(key: string, value: string): Promise<void> {
      // Kept in two forms: `writes` shows how often and in what order keys were saved, `data` what
      // a later read would find.
      writes.push([key, value]);
      data.set(key, value);
      return Promise.resolve();
    },
    removeItem(key: string): Promise<void> {
      // Removals aren't recorded in `writes`, so an empty `writes` says nothing about them.
      data.delete(key);
      return Promise.resolve();
    },
  };
}

/** Lets the restore and the library's write timer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The saved value in the persistence library's form. */
function savedSearches(recent: unknown[]): string {
  // The list is encoded twice, as each field is JSON text inside the outer JSON object. A saved
  // value with a plain array under `recentSearchData` would not have this form.
  return JSON.stringify({
    recentSearchData: JSON.stringify(recent),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

function recentOf(state: RootState) {
  return state.searchReducer.recentSearchData;
}

describe('the sign-out reset', () => {
  // One test below fakes the clock; without this, the tests after it would run on its fixed date.
  afterEach(() => jest.useRealTimers());

  function loadedStore() {
    // Gives many slices values of their own before sign-out, so that a slice the reset misses
    // shows up as a difference from a fresh store.
    const store = createStateStore({ storage: fakeStorage() });
    store.dispatch({ type: A.NETWORK_STATUS, payload: false });
    store.dispatch({ type: A.UPDATE_MAIN_SCREEN, payload: { mainScreen: 'notHome', componentId: 'Gallery1' } });
    // This payload has no `componentId`; the sign-out test expects "Gallery1" from the action
    // before it to be still there.
    store.dispatch({ type: A.UPDATE_MAIN_SCREEN, payload: { mainScreen: 'popupScreen', popupComponentId: 'Pop1' } });
    store.dispatch({ type: A.FROM_ADD_TO_POST, payload: { parentComponentId: 'Detail1' } });
    store.dispatch({
      type: A.DO_SEARCHING,
      payload: { searchData: [{ _id: 'r1' }], recentSearchData: [{ _id: 's1' }] },
    });
    store.dispatch({
      type: A.LOAD_INITIAL_DATA,
      payload: { _id: 'u1', authtoken: 't', isLogin: true, isReadInfo: true },
    });
    store.dispatch({ type: A.GET_CHALLENGE_GALLERY, payload: { galleryImage: [1, 2], page: 2 } });
    store.dispatch({
      type: A.GET_HOME_DATA,
      payload: { glintMarkPoints: 50, pointsCost: { superVote: 1, boost: 2, secondPost: 3, thirdPost: 4 } },
    });
    store.dispatch({ type: A.UPDATE_VOTE_COUNTER, payload: { voteCounter: 7, refreshTime: 60 } });
    store.dispatch({ type: A.LOAD_PROFILE_PAGE_DETAILS, payload: { name: 'Ann' } });
    store.dispatch({ type: A.DO_LOADING, payload: { scope: 'isHome', isLoading: true } });
    store.dispatch({ type: A.SET_INTERVAL, payload: { scope: 'profile', interval: 3000 } });
    // Sign-out is left begun but not finished; each test then dispatches the action whose effect
    // it checks.
    store.dispatch({ type: A.DO_LOGOUT });
    return store;
  }

  it('keeps connectivity, the screen report and the searches, and resets every other slice', () => {
    const store = loadedStore();
    const before = store.getState();
    store.dispatch({ type: A.USER_LOGOUT });
    const after = store.getState();
    const fresh = createStateStore({ storage: fakeStorage() }).getState();

    // Identity, not equality: the reset must hand this slice through as the same object, not
    // rebuild it with equal values.
    expect(after.globalReducer).toBe(before.globalReducer);
    expect(after.globalReducer).toMatchObject({
      isConnected: false,
      mainScreen: 'popupScreen',
      componentId: 'Gallery1',
      popupComponentId: 'Pop1',
      parentComponentId: 'Detail1',
    });
    expect(after.searchReducer).toMatchObject({ searchData: [{ _id: 'r1' }], recentSearchData: [{ _id: 's1' }] });

    const reset = Object.keys(after).filter((key) => key !== 'globalReducer' && key !== 'searchReducer');
    // The 27 slices less the two kept ones. A new slice changes this number and the count in the
    // store test below.
    expect(reset).toHaveLength(25);
    for (const key of reset) {
      const slice = key as keyof RootState;
      // The time stamps of the records built once differ between two stores; they are checked below.
      const { appUpdateTime: _a, voteCounterUpdateTime: _v, ...rest } = after[slice] as Record<string, unknown>;
      const { appUpdateTime: _fa, voteCounterUpdateTime: _fv, ...freshRest } = fresh[slice] as Record<string, unknown>;
      // Wrapping both sides under the slice's name makes a failed comparison say which slice
      // differs.
      expect({ [key]: rest }).toStrictEqual({ [key]: freshRest });
    }
    expect(after.settingReducer).toStrictEqual({ isLoading: false });
    // Written out as numbers as well, since comparing with a fresh store alone would not notice a
    // changed default. The 7 votes, 50 points and refresh time of 60 set earlier are gone, and
    // `pointsCost` is 0 again instead of an object.
    expect(after.homeReducer).toMatchObject({ voteCounter: 0, glintMarkPoints: 0, refreshTime: 120000, pointsCost: 0 });
    expect(after.galleryReducer).toStrictEqual(GalleryModal());
  });

  it('returns the records built once to the very records of the store creation, with its time stamps', () => {
    // Only the date needs to be fixed; the timers and microtasks listed here stay real.
    jest.useFakeTimers({
      now: new Date('2026-03-01T10:00:00.400Z'),
      doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const store = createStateStore({ storage: fakeStorage() });
    const created = store.getState();
    // More than two and a half hours pass after creation, so a record rebuilt at sign-out would
    // carry a visibly later stamp.
    jest.setSystemTime(new Date('2026-03-01T12:34:56Z'));

    // Both stamps are moved to the later time first, so the reset has to bring the old ones back
    // rather than merely leave them alone.
    store.dispatch({ type: A.LOAD_INITIAL_DATA, payload: { appUpdateTime: isoSeconds() } });
    store.dispatch({ type: A.UPDATE_VOTE_COUNTER, payload: { voteCounterUpdateTime: Date.now() } });
    store.dispatch({ type: A.USER_LOGOUT });
    const after = store.getState();

    for (const slice of [
      'userDataReducer',
      'signupReducer',
      'forgotReducer',
      'settingReducer',
      'homeReducer',
    ] as const) {
      // Being the same object as at creation is what carries the old time stamps along.
      expect(after[slice]).toBe(created[slice]);
    }
    // This stamp has whole seconds, so the 400 ms of the creation time are dropped; the vote
    // counter's stamp below keeps them.
    expect(after.userDataReducer.appUpdateTime).toBe('2026-03-01T10:00:00Z');
    expect(after.userDataReducer).toMatchObject({ isLogin: false, authtoken: '', isReadInfo: false, fcmToken: '' });
    expect(after.homeReducer.voteCounterUpdateTime).toBe(new Date('2026-03-01T10:00:00.400Z').getTime());
    // Slices built anew start from a fresh record.
    expect(after.loginReducer).not.toBe(created.loginReducer);
    expect(after.loginReducer).toStrictEqual(created.loginReducer);
  });

  it('passes every other type to the slices untouched, the sign-out success included', () => {
    const store = loadedStore();
    store.dispatch({ type: A.DO_LOGOUT_SUCCESS });
    const state = store.getState();
    // The user record outlives the sign-out success; clearing it takes `USER_LOGOUT`.
    expect(state.userDataReducer._id).toBe('u1');
    expect(state.settingReducer.isLoading).toBe(false);
  });

  it('lets a late answer write into the reset slices', () => {
    const store = loadedStore();
    store.dispatch({ type: A.USER_LOGOUT });
    // Stands for a gallery request that was under way at sign-out. The reset happens once and
    // blocks nothing afterwards, so the answer is stored as usual.
    store.dispatch({ type: A.GET_CHALLENGE_GALLERY, payload: { galleryImage: ['late'] } });
    expect(store.getState().galleryReducer.galleryImage).toEqual(['late']);
  });
});

describe('the store', () => {
  it('holds 27 slices, each at its initial value', () => {
    const state = createStateStore({ storage: fakeStorage() }).getState();
    expect(Object.keys(state)).toHaveLength(27);
    // The time stamps are set aside because this `ProfileData()` is made later than the store's
    // own record, and the two may differ.
    const { appUpdateTime: _a, ...user } = state.userDataReducer;
    const { appUpdateTime: _b, ...defaults } = ProfileData();
    expect(user).toStrictEqual(defaults);
    const { voteCounterUpdateTime: _c, ...home } = state.homeReducer;
    const { voteCounterUpdateTime: _d, ...homeDefaults } = HomeState();
    expect(home).toStrictEqual(homeDefaults);
  });

  it('runs asynchronous actions with the dispatcher and a reader of the state', () => {
    const store = createStateStore({ storage: fakeStorage() });
    const seen: boolean[] = [];
    store.dispatch((dispatch, getState) => {
      dispatch({ type: A.NETWORK_STATUS, payload: false });
      // Reads the state straight after the nested dispatch, which must already have taken effect.
      // The check below has no wait, so the action itself must also run at once.
      seen.push(getState().globalReducer.isConnected);
    });
    expect(seen).toEqual([false]);
  });
});

describe('the saved recent searches', () => {
  it('start empty and write nothing when nothing is saved', async () => {
    const storage = fakeStorage();
    const store = createStateStore({ storage });
    await settle();
    expect(recentOf(store.getState())).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  it('are restored under "root", leaving the other search fields at their initial values', async () => {
    const storage = fakeStorage({ root: savedSearches([{ _id: 's1' }, { _id: 's2' }]) });
    const store = createStateStore({ storage });
    await settle();
    // The persistence library keeps its own `_persist` entry in this slice; it is taken out so the
    // strict comparison covers just the search fields.
    const { _persist, ...search } = store.getState().searchReducer as RootState['searchReducer'] & {
      _persist: unknown;
    };
    expect(search).toStrictEqual({ ...searchModal(), recentSearchData: [{ _id: 's1' }, { _id: 's2' }] });
    expect(_persist).toBeDefined();
    // Restoring is not a change: the saved value is not written back.
    expect(storage.writes).toEqual([]);
  });

  it('replace only the recent searches when the restore comes after a search', async () => {
    const storage = fakeStorage({ root: savedSearches([{ _id: 'saved' }]) });
    // Reads must be held before the store is created, or the restore could finish before the
    // search is dispatched.
    storage.holdReads();
    const store = createStateStore({ storage });
    store.dispatch({
      type: A.DO_SEARCHING,
      payload: { searchData: [{ _id: 'found' }], recentSearchData: [{ _id: 'early' }] },
    });
    await settle();
    // Until the restore is done nothing is saved; otherwise "early" would replace the stored
    // "saved" before it had been read.
    expect(storage.writes).toEqual([]);

    storage.releaseReads();
    await settle();
    // The two fields come from different sources: the results stay from the search, while the
    // recent list is the stored one and "early" is lost.
    expect(store.getState().searchReducer).toMatchObject({
      searchData: [{ _id: 'found' }],
      recentSearchData: [{ _id: 'saved' }],
    });
    expect(storage.writes).toEqual([]);
  });

  it('are written when they change, and come back at the next start', async () => {
    const storage = fakeStorage();
    const store = createStateStore({ storage });
    await settle();
    // Changes the search slice but not the recent list, so nothing may be written.
    store.dispatch({ type: A.DO_SEARCHING, payload: { searchData: [{ _id: 'r' }] } });
    await settle();
    expect(storage.writes).toEqual([]);

    store.dispatch({ type: A.ADD_RECENT_SEARCH, payload: { recentSearchData: [{ _id: 'new' }] } });
    await settle();
    expect(storage.writes.map(([key]) => key)).toEqual(['root']);

    // A second store on a copy of the first one's data acts as the next launch.
    const restarted = createStateStore({ storage: fakeStorage(Object.fromEntries(storage.data)) });
    await settle();
    expect(recentOf(restarted.getState())).toEqual([{ _id: 'new' }]);
  });

  it('survive a sign-out in storage too', async () => {
    const storage = fakeStorage({ root: savedSearches([{ _id: 's1' }]) });
    const store = createStateStore({ storage });
    await settle();
    store.dispatch({ type: A.USER_LOGOUT });
    await settle();
    expect(recentOf(store.getState())).toEqual([{ _id: 's1' }]);
    // The list in memory is unchanged by sign-out, so there is nothing to save, neither an empty
    // list nor the same one again.
    expect(storage.writes).toEqual([]);
  });

  // Each row breaks the saved value at a different level: the outer text doesn't parse, the inner
  // list is an object, or the outer value is an array.
  it.each([
    ['text that is not JSON', '{not json'],
    ['recent searches that are not a list', JSON.stringify({ recentSearchData: JSON.stringify({ a: 1 }) })],
    ['a JSON list', '[1,2]'],
  ])('ignore a saved value with %s and leave it in place', async (_what, raw) => {
    const storage = fakeStorage({ root: raw });
    const store = createStateStore({ storage });
    await settle();
    expect(recentOf(store.getState())).toEqual([]);
    // The unusable text stays as it was, rather than being replaced by the empty list now in
    // memory.
    expect(storage.data.get('root')).toBe(raw);
  });

  it('are not overwritten with an empty list when the read fails', async () => {
    const storage = fakeStorage({ root: savedSearches([{ _id: 'kept' }]) });
    storage.failReads();
    const store = createStateStore({ storage });
    await settle();
    expect(recentOf(store.getState())).toEqual([]);
    // A failed read leaves the list empty in memory, but writing that back would destroy the
    // searches still in storage.
    expect(storage.writes).toEqual([]);
  });
});

describe('a batched group of actions', () => {
  it('is one store update that applies its actions in order', () => {
    const store = createStateStore({ storage: fakeStorage() });
    const seen: RootState[] = [];
    // Collects the state at each notification, so the length of `seen` is the number of updates
    // subscribers notice.
    store.subscribe(() => seen.push(store.getState()));
    store.dispatch(
      batched([
        { type: A.DO_REFRESH, payload: { scope: 'isChallengeGallery', isRefreshing: true } },
        { type: A.RESET_CHALLENGE_GALLERY, payload: { page: 1, sortBy: 'votes' } },
        { type: A.RESET_CHALLENGE_GALLERY, payload: { sortBy: 'created' } },
        { type: A.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints: 52 } },
      ]),
    );
    expect(seen).toHaveLength(1);
    expect(seen[0].globalRefreshReducer.isChallengeGalleryRefresh).toBe(true);
    // The second gallery action overrides `sortBy` ("votes", then "created") and has no `page`, so
    // 1 remains from the first. Applied in reverse, `sortBy` would end as "votes".
    expect(seen[0].galleryReducer).toMatchObject({ page: 1, sortBy: 'created' });
    expect(seen[0].homeReducer.glintMarkPoints).toBe(52);
  });

  it('passes each of its actions through the sign-out rule and the saved searches', async () => {
    const storage = fakeStorage();
    const store = createStateStore({ storage });
    // The restore must finish first, since changes made before it aren't saved.
    await settle();
    store.dispatch(
      batched([
        { type: A.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints: 52 } },
        { type: A.USER_LOGOUT },
        { type: A.ADD_RECENT_SEARCH, payload: { recentSearchData: [{ _id: 's1' }] } },
      ]),
    );
    // The points go to 52 and the sign-out after them in the same batch brings them back to 0. The
    // search is added after the sign-out and is still saved.
    expect(store.getState().homeReducer.glintMarkPoints).toBe(0);
    await settle();
    expect(storage.writes.map(([key]) => key)).toEqual(['root']);
    // Two parses undo the two layers of encoding: the outer object first, then the list's own
    // text.
    expect(JSON.parse(JSON.parse(storage.writes[0][1]).recentSearchData)).toEqual([{ _id: 's1' }]);
  });
});
