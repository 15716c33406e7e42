/*
 * Exercises the slice reducers as plain functions, without a store: actions go in, and the
 * resulting slice is compared with what it should hold. A large table covers the handled types by
 * giving only the fields that should differ from the slice's initial value. Separate groups cover
 * slices that are swapped whole, types and payloads that must change nothing, and the restore of
 * saved searches. Each test builds its reducers with createSliceReducers, so the records built
 * once per store are not shared between tests. Besides values, several tests compare object
 * identity, because returning the same object is part of what the reducers promise.
 */
import { ActionName as A } from '../ActionName';
import { GalleryModal, ProfileData } from './models';
import type { AppAction } from './reducerKinds';
import { createSliceReducers, type SliceReducers } from './slices';

/**
 * Taken from the reducers themselves, so a misspelt or removed slice name in the table below is a
 * type error and not a test that fails at run time.
 */
type SliceName = keyof SliceReducers;

/** Runs the actions through one fresh slice, starting from its initial value. */
function run(slices: SliceReducers, slice: SliceName, actions: AppAction[]) {
  // The slices have different state types, so a reducer picked by a variable name has no single
  // state type it accepts. The cast gives them one loose signature, which means the compiler no
  // longer checks the state passed in here.
  const reducer = slices[slice] as (state: unknown, action: AppAction) => Record<string, unknown>;
  // An undefined state makes the reducer fall back to its initial record, and the made-up type is
  // meant to match no rule, so what comes back is the untouched starting value.
  const initial = reducer(undefined, { type: '@@test/init' });
  // Actions apply from left to right, each on the result of the one before, so their order in a
  // case matters. In the pop-up case the third report carries no id, and 'Pop1' survives only
  // because the first report had already stored it.
  const state = actions.reduce((current, action) => reducer(current, action), initial);
  // The starting record is handed back too, since the table states only differences. It comes from
  // the same reducers as the final state, so values set when a record is built are the same on
  // both sides.
  return { initial, state };
}

/**
 * Leaves the payload key out altogether when no payload is given, so act(A.DO_SIGNIN) is just {
 * type }. Passing undefined explicitly does the same, which the restore and flag tests below rely
 * on for their cases without a payload.
 */
const act = (type: string, payload?: unknown): AppAction => (payload === undefined ? { type } : { type, payload });

// Covers the ordinary result of handled types, including the order of steps within one type and
// what a merge does with odd payloads.
describe('slice reducers: type to resulting fields', () => {
  // Each case starts from the slice's initial value; the fields not listed must keep their values.
  type Case = [slice: SliceName, what: string, actions: AppAction[], fields: Record<string, unknown>];
  // Each row is the slice, a label for the test title, the actions in order and the fields
  // expected to differ. For example, scope 'isSearch' with isLoading true must give
  // isSearchLoading true, because the reducer joins the scope and the suffix 'Loading'. An empty
  // fields record means the slice must equal its initial value: if the list payload [1, 2] were
  // spread into the user record, keys '0' and '1' would appear and the row would fail.
  const cases: Case[] = [
    ['globalReducer', 'offline', [act(A.NETWORK_STATUS, false)], { isConnected: false }],
    [
      'globalReducer',
      'a pop-up report without id keeps the earlier pop-up id',
      [
        act(A.UPDATE_MAIN_SCREEN, { mainScreen: 'popupScreen', popupComponentId: 'Pop1' }),
        act(A.UPDATE_MAIN_SCREEN, { mainScreen: 'notHome', componentId: 'Gallery1' }),
        act(A.UPDATE_MAIN_SCREEN, { mainScreen: 'popupScreen' }),
      ],
      { mainScreen: 'popupScreen', popupComponentId: 'Pop1', componentId: 'Gallery1' },
    ],
    [
      'globalReducer',
      'remembered detail screen',
      [act(A.FROM_ADD_TO_POST, { parentComponentId: 'D7' })],
      { parentComponentId: 'D7' },
    ],
    [
      'globalLoaderReducer',
      'busy search',
      [act(A.DO_LOADING, { scope: 'isSearch', isLoading: true })],
      { isSearchLoading: true },
    ],
    [
      'globalLoaderReducer',
      'a new scope adds its key',
      [act(A.DO_LOADING, { scope: 'winPopup', isLoading: true })],
      { winPopupLoading: true },
    ],
    [
      'globalRefreshReducer',
      'home refresh',
      [act(A.DO_REFRESH, { scope: 'isHome', isRefreshing: true })],
      { isHomeRefresh: true },
    ],
    [
      'globalLoadMore',
      'more posts',
      [act(A.DO_LOAD_MORE, { scope: 'isPost', isLoadMore: true })],
      { isPostLoadMore: true },
    ],
    [
      'imageUploadReducer',
      'avatar upload',
      [act(A.IMAGE_UPLOADING, { scope: 'createAccount', uploading: true })],
      { createAccountImageUploading: true },
    ],
    [
      'interValTimerReducer',
      'gallery clock',
      [act(A.SET_INTERVAL, { scope: 'gallery', interval: 1000 })],
      { galleryInterval: 1000 },
    ],
    [
      'globalLoaderReducer',
      'two requests on one scope share the flag: the first to finish clears it',
      [
        act(A.DO_LOADING, { scope: 'isHome', isLoading: true }),
        act(A.DO_LOADING, { scope: 'isHome', isLoading: true }),
        act(A.DO_LOADING, { scope: 'isHome', isLoading: false }),
      ],
      { isHomeLoading: false },
    ],
    ['loginReducer', 'sign-in starts', [act(A.DO_SIGNIN)], { isLoading: true }],
    ['loginReducer', 'sign-in fails', [act(A.DO_SIGNIN), act(A.SIGNIN_ERROR)], { isLoading: false }],
    [
      'loginReducer',
      'a failed social check keeps the profile fields',
      [act(A.UPDATE_EMAIL, { email: 'a@b.co' }), act(A.VALIDATE_SOCIAL_USER), act(A.VALIDATE_SOCIAL_USER_SUCCESS)],
      { email: 'a@b.co', isLoading: false },
    ],
    [
      'loginReducer',
      'a checked social profile is merged after the busy flag drops',
      [
        act(A.VALIDATE_SOCIAL_USER),
        act(A.VALIDATE_SOCIAL_USER_SUCCESS, { isNewUser: false, isSocialVerified: true, isLoading: true }),
      ],
      { isNewUser: false, isSocialVerified: true, isLoading: true },
    ],
    [
      'loginReducer',
      'the name check keeps an earlier valid mark',
      [act(A.NAME_VALIDATION_SUCCESS, { validateStep: 2, isValidUsername: true }), act(A.NAME_VALIDATION)],
      { isValidUsername: true, validateStep: 1 },
    ],
    [
      'loginReducer',
      'the name check fails',
      [act(A.NAME_VALIDATION), act(A.NAME_VALIDATION_ERROR)],
      { isValidUsername: false, validateStep: 0 },
    ],
    ['loginReducer', 'an account that needs its code', [act(A.LOGIN_OTP_VERIFY, { _id: 'u9' })], { _id: 'u9' }],
    [
      'loginReducer',
      'picture and username',
      [act(A.UPDATE_PROFILE_IMAGE, { imgUrl: 'x.jpg' }), act(A.UPDATE_USERNAME, { username: 'neo' })],
      { imgUrl: 'x.jpg', username: 'neo' },
    ],
    [
      'userDataReducer',
      'one field merged',
      [act(A.LOAD_INITIAL_DATA, { notificationsEnabled: true })],
      { notificationsEnabled: true },
    ],
    ['userDataReducer', 'swipe hint read', [act(A.MARK_READ_INFO, { isReadInfo: true })], { isReadInfo: true }],
    [
      'userDataReducer',
      'a named key without a value overwrites',
      [act(A.LOAD_INITIAL_DATA, { bio: undefined })],
      { bio: undefined },
    ],
    [
      'userDataReducer',
      'a nested record is replaced whole',
      [act(A.LOAD_INITIAL_DATA, { social: { facebook_login: true } })],
      { social: { facebook_login: true } },
    ],
    ['userDataReducer', 'a text payload changes nothing', [act(A.LOAD_INITIAL_DATA, 'nonsense')], {}],
    ['userDataReducer', 'a list payload changes nothing', [act(A.LOAD_INITIAL_DATA, [1, 2])], {}],
    ['signupReducer', 'sign-up starts', [act(A.DO_SIGNUP)], { isLoading: true }],
    [
      'signupReducer',
      'sign-up answered',
      [act(A.DO_SIGNUP), act(A.SIGNUP_SUCCESS, { _id: 'u2' })],
      { isLoading: false, _id: 'u2' },
    ],
    [
      'signupReducer',
      'the username check runs',
      [act(A.USER_NAME_VALIDATION_SUCCESS, { validateStep: 2, isValidUsername: true }), act(A.USER_NAME_VALIDATION)],
      { isValidUsername: false, validateStep: 1 },
    ],
    [
      'signupReducer',
      'the username check resets',
      [act(A.USER_NAME_VALIDATION), act(A.USER_NAME_VALIDATION_RESET)],
      { isValidUsername: false, validateStep: 0 },
    ],
    [
      'signupReducer',
      'the profile editor starts valid',
      [act(A.SET_POFILE_UPDATE_DATA)],
      { isValidUsername: true, validateStep: 0 },
    ],
    [
      'forgotReducer',
      'a failed request empties the address and keeps the user id',
      [
        act(A.FORGOT_OTP_SUCCESS, { userId: 'u5' }),
        act(A.DO_FORGOT),
        act(A.FORGOT_SUCCESS, { email: 'a@b.co' }),
        act(A.FORGOT_ERROR),
      ],
      { isLoading: false, email: '', userId: 'u5', isOtpVerify: false },
    ],
    ['forgotReducer', 'code check', [act(A.FORGOT_OTP_VERIFY)], { isOtpVerify: true }],
    ['forgotReducer', 'reset', [act(A.DO_RESET)], { isResetLoading: true }],
    ['forgotReducer', 'reset answered', [act(A.DO_RESET), act(A.RESET_SUCCESS)], { isResetLoading: false }],
    ['settingReducer', 'sign-out starts', [act(A.DO_LOGOUT)], { isLoading: true }],
    ['settingReducer', 'sign-out ends', [act(A.DO_LOGOUT), act(A.DO_LOGOUT_SUCCESS)], { isLoading: false }],
    [
      'homeReducer',
      'one field of the allowance',
      [act(A.UPDATE_VOTE_COUNTER, { unreadNotifications: true })],
      { unreadNotifications: true },
    ],
    [
      'homeReducer',
      'the points bubble',
      [act(A.SHOW_GLINTMARK_POINT, { glintmarkPointsGet: 3, showGlintmarkPoint: true })],
      { glintmarkPointsGet: 3, showGlintmarkPoint: true },
    ],
    [
      'homeReducer',
      'prices replace the empty price',
      [act(A.GET_HOME_DATA, { pointsCost: { superVote: 5, boost: 8, secondPost: 10, thirdPost: 20 } })],
      { pointsCost: { superVote: 5, boost: 8, secondPost: 10, thirdPost: 20 } },
    ],
    [
      'homeReducer',
      'points and the arrow',
      [act(A.UPDATE_GLINTMARK_POINTS, { glintMarkPoints: 40 }), act(A.UPDATE_ARROW, { showDown: false })],
      { glintMarkPoints: 40, showDown: false },
    ],
    [
      'galleryReducer',
      'a reset after sorting and paging brings back the defaults',
      [
        act(A.RESET_CHALLENGE_GALLERY, { sortBy: 'votes', sortType: 'asc', page: 1 }),
        act(A.GET_CHALLENGE_GALLERY, { galleryImage: [1, 2, 3], page: 3, nextPage: 4 }),
        act(A.HANDLE_GALLERY_BOOST_ID, { boostedPhotoId: { p1: 1 } }),
        act(A.RESET_GALLERY_IMAGE, GalleryModal()),
      ],
      GalleryModal(),
    ],
    [
      'galleryReducer',
      'tag suggestions',
      [act(A.TAG_SEARCHING, { isTagSearching: true }), act(A.TAG_LIST, { tagList: ['sun'] })],
      { isTagSearching: true, tagList: ['sun'] },
    ],
    [
      'currentChallengeReducer',
      'a page of challenges',
      [act(A.LOAD_CURRENT_CHALLENGE_DATA, { data: [{ _id: 'c1' }], totalRecords: 1 })],
      { data: [{ _id: 'c1' }], totalRecords: 1 },
    ],
    [
      'upcomingChallengeReducer',
      'upcoming challenges',
      [act(A.LOAD_UPCOMING_CHALLENGE_DATA, { data: [{ _id: 'c2' }] })],
      { data: [{ _id: 'c2' }] },
    ],
    [
      'currentChallengeDetailsReducer',
      'upload address and progress',
      [
        act(A.UPLOAD_IMG_PATH, {
          uploadImageParam: { uploadedImageUrl: 'u.jpg', challengeId: 'c1', updateImage: true },
        }),
        act(A.GALLERY_IMG_PROGRESS, { imageUploadProgress: 0.5 }),
        act(A.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, { remainingPosts: 2 }),
      ],
      {
        uploadImageParam: { uploadedImageUrl: 'u.jpg', challengeId: 'c1', updateImage: true },
        imageUploadProgress: 0.5,
        remainingPosts: 2,
      },
    ],
    [
      'myPostReducer',
      'posts reset',
      [act(A.LOAD_PROFILE_POSTS, { data: [1], nextPage: 3 }), act(A.RESET_POST, { nextPage: 1, data: [] })],
      { nextPage: 1, data: [] },
    ],
    [
      'myPostReducer',
      'boost clock ids',
      [act(A.HANDLE_PROFILE_BOOST_ID, { boostedPhotoId: { p: 2 } })],
      { boostedPhotoId: { p: 2 } },
    ],
    [
      'myProfileReducer',
      'the own profile',
      [act(A.LOAD_PROFILE_PAGE_DETAILS, { followersCount: 4 })],
      { followersCount: 4 },
    ],
    [
      'otherUserprofileReducer',
      'another profile',
      [act(A.LOAD_OTHER_PROFILE, { isFollowing: true })],
      { isFollowing: true },
    ],
    [
      'followersListReducer',
      'followers',
      [act(A.LOAD_FOLLOWER_LIST, { data: [1], nextPage: 2 })],
      { data: [1], nextPage: 2 },
    ],
    ['followingListReducer', 'followings', [act(A.LOAD_FOLLOWING_LIST, { data: [2] })], { data: [2] }],
    ['hallOfFameReducer', 'hall of fame', [act(A.GET_HALL_OF_FAME, { sortBy: 'March' })], { sortBy: 'March' }],
    ['notificationReducer', 'notifications', [act(A.GET_NOTIFICATION, { totalRecords: 9 })], { totalRecords: 9 }],
    [
      'notificationPopupReducer',
      'post detail reset',
      [act(A.GET_POST_DETAIL, { postData: [1] }), act(A.RESET_POST_DETAIL, { postData: [] })],
      { postData: [] },
    ],
    [
      'sharePostReducer',
      'shared post',
      [act(A.GET_SHARE_POST, { postData: [{ _id: 'p' }] })],
      { postData: [{ _id: 'p' }] },
    ],
    [
      'searchReducer',
      'clearing the history keeps the results',
      [act(A.DO_SEARCHING, { searchData: [1], recentSearchData: [2] }), act(A.CLEAR_RECENT_DATA)],
      { searchData: [1], recentSearchData: [] },
    ],
    [
      'searchReducer',
      'a recent search',
      [act(A.ADD_RECENT_SEARCH, { recentSearchData: [{ _id: 'x' }] })],
      { recentSearchData: [{ _id: 'x' }] },
    ],
  ];

  // The two %s places take the slice name and the label, so a failing row can be found by its
  // title. The label is not used in the test body, hence the underscore.
  it.each(cases)('%s: %s', (slice, _what, actions, fields) => {
    // New reducers for each row give new once-built records, so rows do not depend on the order in
    // which they run.
    const { initial, state } = run(createSliceReducers(), slice, actions);
    // Strict equality also notices keys whose value is undefined, which the row with bio:
    // undefined needs: a looser comparison would treat that key as absent. Spreading the initial
    // record first makes any unlisted field that changed, vanished or was added fail the row.
    expect(state).toStrictEqual({ ...initial, ...fields });
  });
});

// The profile slice is the one whose rules use replace steps, so its results are written out in
// full and not as differences from the initial record.
describe('slice reducers: whole-slice replacement', () => {
  // Were the rule a set step, the user record's other fields would stay beside these three and the
  // strict comparison would fail.
  it('leaves exactly the three fields of the profile update', () => {
    const { state } = run(createSliceReducers(), 'profileReducer', [act(A.UPDATE_PROFILE_SUCCESS)]);
    expect(state).toStrictEqual({ isLoading: false, isValidUsername: true, validateStep: 0 });
  });

  it('starts the profile slice as a user record with no busy flag', () => {
    // With no actions the reduce returns its starting value, so the state here is the initial
    // record itself.
    const { state } = run(createSliceReducers(), 'profileReducer', []);
    expect(state).toStrictEqual(ProfileData());
    // Code that reads the busy flag must accept undefined as well as false, because the flag first
    // appears with the first replacement.
    expect(state.isLoading).toBeUndefined();
  });

  // Both types start a request and must leave the same one-field record, so the user's fields are
  // gone from this slice while the request runs.
  it.each([A.UPDATE_PROFILE_CALL, A.DO_CHANGE_PASS])('%s replaces the slice by a busy flag', (type) => {
    const { state } = run(createSliceReducers(), 'profileReducer', [act(type)]);
    expect(state).toStrictEqual({ isLoading: true });
  });
});

// Guards the other half of the reducer contract: an action that means nothing to a slice must hand
// back the very object it was given, not just equal values.
describe('slice reducers: unhandled types', () => {
  // Types that no slice acts on: the unknown, those without an effect, and the library's own.
  const untouched = [
    '@@test/unknown',
    A.GET_PROFILE_CALL,
    A.GET_LOADING_FALSE,
    A.REFRESH_MAIN_SCREEN,
    A.SORT_HALL_OF_FAME,
    A.RESET_INTERVAL,
    A.GET_SHARE_HALL_OF_FAME,
    A.IMAGE_UPLOADING_ERROR,
    A.DO_FOLLOW,
    'persist/PERSIST',
  ];

  // Runs each type against all the slices. The exception in the title is the search slice, which
  // makes a new copy on every action by design.
  it.each(untouched)('%s leaves every slice identical but the search slice, which is a new equal copy', (type) => {
    const slices = createSliceReducers();
    // Walking the built object means that a slice added later is covered without touching this
    // test. A new slice that copies itself on unknown types would fail here.
    for (const [name, reducer] of Object.entries(slices)) {
      const slice = reducer as (state: unknown, action: AppAction) => unknown;
      const state = slice(undefined, act('@@test/init'));
      // The payload is deliberately one that a flag slice could use: it has a text scope and an
      // isLoading value. A flag reducer that looked only at the payload and skipped the type check
      // would change its slice and be caught.
      const next = slice(state, act(type, { scope: 'isHome', isLoading: true, anything: 1 }));
      if (name === 'searchReducer') {
        // Two checks are needed for the search slice: the reference must differ, and the contents
        // must not. Returning the old object would pass the second check alone.
        expect(next).not.toBe(state);
        expect(next).toStrictEqual(state);
      } else {
        // Compares by reference, so an equal copy fails. Code that detects changes by comparing
        // references would otherwise see a change after every action.
        expect(next).toBe(state);
      }
    }
  });

  // The three payloads are a missing one, bare text and a record without scope. Without the guard
  // for a text scope, the last would add a key named 'undefinedLoading', since undefined joined to
  // the suffix turns into text.
  it.each([undefined, 'isHome', { isLoading: true }])(
    'a flag action with payload %p and no scope text changes nothing',
    (payload) => {
      const { globalLoaderReducer } = createSliceReducers();
      const state = globalLoaderReducer(undefined, act('@@test/init'));
      // The type is the right one here, so the action gets past the type check and it is the
      // payload checks that must turn it away.
      expect(globalLoaderReducer(state, act(A.DO_LOADING, payload))).toBe(state);
    },
  );

  // Only true and false count as readings; null stands for an unknown one.
  it('ignores a reachability that is not a boolean', () => {
    const { globalReducer } = createSliceReducers();
    // Starts from offline, which differs from the initial value of true. A reducer that fell back
    // to the initial record or to true would therefore be noticed.
    const state = globalReducer(undefined, act(A.NETWORK_STATUS, false));
    expect(globalReducer(state, act(A.NETWORK_STATUS, null))).toBe(state);
  });
});

// Checks that a restore can change the recent searches and nothing else, whatever shape the saved
// value has.
describe('the search slice restore', () => {
  // The last entry is the full list of recent searches expected after the restore, not an addition
  // to the earlier list.
  type Case = [what: string, payload: unknown, recent: unknown[]];
  // The first row also carries searchData and limit 99, which must not reach the slice. In the
  // other rows there is no usable list, so the earlier ['before'] has to stay.
  const cases: Case[] = [
    ['a saved slice', { recentSearchData: [{ _id: 's1' }], searchData: ['ignored'], limit: 99 }, [{ _id: 's1' }]],
    ['no payload', undefined, ['before']],
    ['recent searches that are not a list', { recentSearchData: 'oops' }, ['before']],
    ['a payload that is not a record', 'oops', ['before']],
  ];

  it.each(cases)('with %s takes only the saved recent searches', (_what, payload, recent) => {
    const { searchReducer } = createSliceReducers();
    // Fills the slice before restoring, so the test can tell values that were kept from values
    // that went back to their defaults.
    const searched = searchReducer(
      undefined,
      act(A.DO_SEARCHING, { searchData: ['result'], recentSearchData: ['before'] }),
    );
    const restored = searchReducer(searched, act(A.GET_PERSIST_DATA, payload));
    // Spreading the searched state makes the expectation cover the results as well: ['result']
    // must still be there after each restore.
    expect(restored).toStrictEqual({ ...searched, recentSearchData: recent });
  });
});
