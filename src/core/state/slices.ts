/*
 * Holds the reducers that turn actions into the app's state, one per slice, and gathers them into
 * the object a store is built from. Most slices are a starting record plus a table of rules run by
 * MergeReducer, while the loading, refresh, paging, upload and interval slices share the
 * scope-and-suffix reducer. Connectivity and search are written by hand because they need
 * something the tables cannot express. The hand-written and flag reducers exist once for the
 * module; the others are made anew by each createSliceReducers call, some of them around records
 * built in that call. Reducers return new objects and do not change the state they are given.
 */
import { ActionName } from '../ActionName';
import { isRecord, type PlainRecord } from '../rest/apiTypes';
import {
  challengeDetailsModal,
  CurrentChallengeWithPagesModal,
  followersModal,
  followingsModal,
  ForgotState,
  GalleryModal,
  hallOfFameModal,
  HomeState,
  LoginData,
  myProfileDetailsModal,
  notificationModal,
  notificationPopupModal,
  otherUserProfileModal,
  ProfileData,
  ProfileDataTemp,
  profilePostsModal,
  searchModal,
  sharePostModal,
  UpcomingChallengeWithPagesModal,
} from './models';
import {
  type AppAction,
  flags,
  MergeReducer,
  mergePayload,
  ScopedFlagReducer,
  type SliceReducer,
} from './reducerKinds';

const A = ActionName;

// ---- Connectivity and the screen report -----------------------------------------------------------

export type GlobalState = {
  /**
   * Starts as true, so the app counts as online until the first boolean reading arrives.
   */
  isConnected: boolean;
  mainScreen: string;
  componentId: string;
  /**
   * A screen report that leaves this key out keeps the earlier id, because a merge touches only
   * the keys present in the payload.
   */
  popupComponentId: string;
  /** Absent until a challenge-detail screen is remembered; reads as empty. */
  parentComponentId?: string;
  /**
   * Lets a merge add fields not named here. Such fields read back as unknown and need a check
   * before use.
   */
  [extra: string]: unknown;
};

/**
 * The type and the function share one name, which TypeScript allows because types and values are
 * kept apart. Each call builds a new record.
 */
export const GlobalState = (): GlobalState => ({
  isConnected: true,
  mainScreen: '',
  componentId: '',
  popupComponentId: '',
});

/**
 * Handles the types whose payload is a record. It stays separate from the exported reducer because
 * a reachability payload is a bare boolean, which mergePayload would ignore.
 */
const globalMerge = MergeReducer<GlobalState>(GlobalState, {
  [A.UPDATE_MAIN_SCREEN]: ['merge'],
  [A.FROM_ADD_TO_POST]: ['merge'],
});

export const GlobaReducer: SliceReducer<GlobalState> = (state = GlobalState(), action) => {
  if (action.type === A.NETWORK_STATUS) {
    // Reachability comes as the boolean itself; an unknown reading leaves the last one standing.
    return typeof action.payload === 'boolean' ? { ...state, isConnected: action.payload } : state;
  }
  // Types without a rule come back from here as the same object, so the slice keeps its identity
  // on unrelated actions.
  return globalMerge(state, action);
};

// ---- Scope-keyed flags ----------------------------------------------------------------------------

export type FlagState = Record<string, boolean>;
/**
 * Holds numbers where the other scope-keyed slices hold booleans; each named interval starts at 0.
 */
export type IntervalState = Record<string, number>;

/**
 * Names present from the start, all false. Each must be a scope followed by 'Loading', or no
 * loading action could reach it: scope 'isHome' gives 'isHomeLoading'. The list is not closed,
 * since scope 'winPopup' adds 'winPopupLoading' on first use, and until then that key reads as
 * undefined.
 */
const loaderKeys = [
  'isHomeLoading',
  'isChallengeLoading',
  'isChallengeGalleryLoading',
  'isChallengeDetailsLoading',
  'isChallengeGalleryPopupLoading',
  'isUpcomingChallengeLoading',
  'isAddChallengeGalleryPostLoading',
  'isSearchLoading',
  'isProfilePageLoading',
  'isShowPostLoading',
  'isHallOfFameLoading',
  'isProfilePostPopupLoading',
  'isHelpAndSupportLoading',
  'isNotificationLoading',
  'isSettingLoading',
  'isNotificationPostLoading',
] as const;
/**
 * These names end in 'Refresh', while the payload's value field is isRefreshing; the two texts are
 * passed separately to the reducer below.
 */
const refreshKeys = [
  'isChallengeGalleryRefresh',
  'isHomeRefresh',
  'isCurrentChallengesRefresh',
  'isUpcomingChallengesRefresh',
  'isHallOfFameRefresh',
  'isNotificationRefresh',
] as const;
const loadMoreKeys = [
  'isNotificationLoadMore',
  'isFollowingLoadMore',
  'isFollowerLoadMore',
  'isPostLoadMore',
  'isSearchLoadMore',
  'isChallengeGalleryLoadMore',
] as const;
const uploadKeys = [
  'createAccountImageUploading',
  'editProfileImageUploading',
  'challengeDetailImageUploading',
] as const;
const intervalKeys = ['profileInterval', 'galleryInterval'] as const;

/**
 * Each name holds one flag and not a count. When two requests share a scope, the first to finish
 * sets the flag to false while the other is still running.
 */
export const globalLoaderReducer = ScopedFlagReducer(flags(loaderKeys, false), A.DO_LOADING, 'Loading', 'isLoading');
export const globalRefreshReducer = ScopedFlagReducer(
  flags(refreshKeys, false),
  A.DO_REFRESH,
  'Refresh',
  'isRefreshing',
);
/**
 * An action with scope 'isPost' and isLoadMore true sets isPostLoadMore. The other names keep
 * their values, so lists can page independently.
 */
export const globalLoadMore = ScopedFlagReducer(flags(loadMoreKeys, false), A.DO_LOAD_MORE, 'LoadMore', 'isLoadMore');
export const imageUploadReducer = ScopedFlagReducer(
  flags(uploadKeys, false),
  A.IMAGE_UPLOADING,
  'ImageUploading',
  'uploading',
);
/**
 * Works like the flags but stores the payload's number: scope 'gallery' with interval 1000 sets
 * galleryInterval to 1000.
 */
export const interValTimerReducer = ScopedFlagReducer<number>(
  flags(intervalKeys, 0),
  A.SET_INTERVAL,
  'Interval',
  'interval',
);

// ---- Slices whose records live for the whole store ------------------------------------------------

/**
 * The slices whose initial record is built once, when the store is created: a reset returns to
 * that very record, so its time stamps are the store's creation time, not the reset's.
 */
function onceRecords() {
  // The reducers reach these records through functions that return the same object each time. They
  // must not be changed in place, because a later start from undefined state would then begin with
  // the changed values.
  return {
    userData: ProfileData(),
    signup: ProfileDataTemp(),
    forgot: ForgotState(),
    setting: { isLoading: false } as SettingState,
    home: HomeState(),
  };
}

export type SettingState = { isLoading: boolean; [extra: string]: unknown };
/**
 * The busy flag is optional because the slice begins as a user record without one and is later
 * swapped for small records that have it.
 */
export type ProfileState = PlainRecord & { isLoading?: boolean };

// ---- The search slice -----------------------------------------------------------------------------

export type SearchState = searchModal;

/**
 * The search slice is a new copy after every action (the persistence layer watches it); its
 * values change only for the types below. The restore takes the saved recent searches alone.
 */
export const searchReducer: SliceReducer<SearchState> = (state = searchModal(), action) => {
  switch (action.type) {
    case A.DO_SEARCHING:
    case A.RESET_SEARCH:
    case A.SHOW_POST_DATA:
    case A.ADD_RECENT_SEARCH:
      // A payload that is not a record still gives a new copy, with the values unchanged.
      return mergePayload(state, action.payload);
    case A.GET_PERSIST_DATA: {
      const saved = action.payload;
      // Both checks are needed before the list is taken: the payload may be missing or not a
      // record, and its recentSearchData may be something other than a list, such as the text
      // 'oops'.
      if (isRecord(saved) && Array.isArray(saved.recentSearchData)) {
        // The saved list replaces the current one and is not joined to it. Other saved fields,
        // such as old results, are left out.
        return { ...state, recentSearchData: saved.recentSearchData };
      }
      return { ...state };
    }
    case A.CLEAR_RECENT_DATA:
      // Empties the history only, so results on screen stay as they are.
      return { ...state, recentSearchData: [] };
    default:
      // Returning state itself here would look equivalent but would break the rule that this slice
      // is new after every action. MergeReducer does the opposite for types it does not handle.
      return { ...state };
  }
};

/**
 * Builds the 27 slice reducers of one store. Called once by the store at its creation, which is
 * when the once-built records take their time stamps.
 */
export function createSliceReducers() {
  // Runs before the reducers are built, and every reducer of this call that uses a once-built
  // record reads it from here. A second call gets its own set of records.
  const once = onceRecords();

  // The keys are the slice names. Steps run in the order listed, and the later one wins: [{ set:
  // isLoading false }, 'merge'] lets a payload with isLoading true leave the flag true, while
  // NAME_VALIDATION merges first so that validateStep ends as 1 whatever the payload says. Slices
  // given a factory directly build a new record whenever they start from undefined; those given ()
  // => once.x reuse theirs. The closing satisfies checks the general shape yet keeps each
  // reducer's own state type.
  return {
    globalReducer: GlobaReducer,
    imageUploadReducer,
    globalRefreshReducer,
    loginReducer: MergeReducer<LoginData>(LoginData, {
      [A.DO_SIGNIN]: [{ set: { isLoading: true } }],
      [A.SIGNIN_SUCCESS]: [{ set: { isLoading: false } }],
      [A.SIGNIN_ERROR]: [{ set: { isLoading: false } }],
      [A.VALIDATE_SOCIAL_USER]: [{ set: { isLoading: true } }],
      [A.VALIDATE_SOCIAL_USER_SUCCESS]: [{ set: { isLoading: false } }, 'merge'],
      [A.UPDATE_EMAIL]: ['merge'],
      [A.UPDATE_USERNAME]: ['merge'],
      [A.UPDATE_PROFILE_IMAGE]: ['merge'],
      [A.NAME_VALIDATION]: ['merge', { set: { validateStep: 1 } }],
      [A.NAME_VALIDATION_SUCCESS]: ['merge'],
      [A.NAME_VALIDATION_ERROR]: [{ set: { isValidUsername: false, validateStep: 0 } }],
      [A.NAME_VALIDATION_RESET]: [{ set: { isValidUsername: false, validateStep: 0 } }],
      [A.LOGIN_OTP_VERIFY]: ['merge'],
    }),
    userDataReducer: MergeReducer<ProfileData>(() => once.userData, {
      [A.LOAD_INITIAL_DATA]: ['merge'],
      [A.MARK_READ_INFO]: ['merge'],
    }),
    signupReducer: MergeReducer<ProfileDataTemp>(() => once.signup, {
      [A.DO_SIGNUP]: [{ set: { isLoading: true } }],
      [A.SIGNUP_SUCCESS]: [{ set: { isLoading: false } }, 'merge'],
      [A.SIGNUP_ERROR]: [{ set: { isLoading: false } }],
      [A.USER_NAME_VALIDATION]: [{ set: { isValidUsername: false, validateStep: 1 } }],
      [A.USER_NAME_VALIDATION_SUCCESS]: ['merge'],
      [A.USER_NAME_VALIDATION_ERROR]: [{ set: { isValidUsername: false, validateStep: 0 } }],
      [A.USER_NAME_VALIDATION_RESET]: [{ set: { isValidUsername: false, validateStep: 0 } }],
      [A.SET_POFILE_UPDATE_DATA]: [{ set: { isValidUsername: true, validateStep: 0 } }],
    }),
    forgotReducer: MergeReducer<ForgotState>(() => once.forgot, {
      [A.DO_FORGOT]: [{ set: { isLoading: true } }],
      [A.FORGOT_SUCCESS]: [{ set: { isLoading: false } }, 'merge'],
      [A.FORGOT_ERROR]: [{ set: { isLoading: false, email: '' } }],
      [A.FORGOT_OTP_VERIFY]: [{ set: { isOtpVerify: true } }],
      [A.FORGOT_OTP_SUCCESS]: [{ set: { isOtpVerify: false } }, 'merge'],
      [A.FORGOT_OTP_ERROR]: [{ set: { isOtpVerify: false } }],
      [A.DO_RESET]: [{ set: { isResetLoading: true } }],
      [A.RESET_SUCCESS]: [{ set: { isResetLoading: false } }],
      [A.RESET_ERROR]: [{ set: { isResetLoading: false } }],
    }),
    profileReducer: MergeReducer<ProfileState>(ProfileData, {
      [A.UPDATE_PROFILE_CALL]: [{ replace: () => ({ isLoading: true }) }],
      [A.UPDATE_PROFILE_SUCCESS]: [{ replace: () => ({ isLoading: false, isValidUsername: true, validateStep: 0 }) }],
      [A.UPDATE_PROFILE_ERROR]: [{ replace: () => ({ isLoading: false }) }],
      [A.DO_CHANGE_PASS]: [{ replace: () => ({ isLoading: true }) }],
      [A.DO_CHANGE_PASS_SUCCESS]: [{ replace: () => ({ isLoading: false }) }],
      [A.DO_CHANGE_PASS_ERROR]: [{ replace: () => ({ isLoading: false }) }],
    }),
    settingReducer: MergeReducer<SettingState>(() => once.setting, {
      [A.DO_LOGOUT]: [{ set: { isLoading: true } }],
      [A.DO_LOGOUT_SUCCESS]: [{ set: { isLoading: false } }],
      [A.DO_LOGOUT_ERROR]: [{ set: { isLoading: false } }],
    }),
    currentChallengeReducer: MergeReducer<CurrentChallengeWithPagesModal>(CurrentChallengeWithPagesModal, {
      [A.LOAD_CURRENT_CHALLENGE_DATA]: ['merge'],
    }),
    globalLoaderReducer,
    galleryReducer: MergeReducer<GalleryModal>(GalleryModal, {
      [A.GET_CHALLENGE_GALLERY]: ['merge'],
      [A.RESET_CHALLENGE_GALLERY]: ['merge'],
      [A.TAG_SEARCHING]: ['merge'],
      [A.TAG_LIST]: ['merge'],
      [A.RESET_GALLERY_IMAGE]: ['merge'],
      [A.HANDLE_GALLERY_BOOST_ID]: ['merge'],
    }),
    currentChallengeDetailsReducer: MergeReducer<challengeDetailsModal>(challengeDetailsModal, {
      [A.LOAD_CURRENT_CHALLENGE_DETAILS_DATA]: ['merge'],
      [A.UPLOAD_IMG_PATH]: ['merge'],
      [A.GALLERY_IMG_PROGRESS]: ['merge'],
    }),
    upcomingChallengeReducer: MergeReducer<UpcomingChallengeWithPagesModal>(UpcomingChallengeWithPagesModal, {
      [A.LOAD_UPCOMING_CHALLENGE_DATA]: ['merge'],
    }),
    homeReducer: MergeReducer<HomeState>(() => once.home, {
      [A.GET_HOME_DATA]: ['merge'],
      [A.UPDATE_VOTE_COUNTER]: ['merge'],
      [A.UPDATE_GLINTMARK_POINTS]: ['merge'],
      [A.UPDATE_ARROW]: ['merge'],
      [A.SHOW_GLINTMARK_POINT]: ['merge'],
    }),
    searchReducer,
    myProfileReducer: MergeReducer<myProfileDetailsModal>(myProfileDetailsModal, {
      [A.LOAD_PROFILE_PAGE_DETAILS]: ['merge'],
    }),
    myPostReducer: MergeReducer<profilePostsModal>(profilePostsModal, {
      [A.LOAD_PROFILE_POSTS]: ['merge'],
      [A.RESET_POST]: ['merge'],
      [A.HANDLE_PROFILE_BOOST_ID]: ['merge'],
    }),
    otherUserprofileReducer: MergeReducer<otherUserProfileModal>(otherUserProfileModal, {
      [A.LOAD_OTHER_PROFILE]: ['merge'],
    }),
    hallOfFameReducer: MergeReducer<hallOfFameModal>(hallOfFameModal, {
      [A.GET_HALL_OF_FAME]: ['merge'],
    }),
    followersListReducer: MergeReducer<followersModal>(followersModal, {
      [A.LOAD_FOLLOWER_LIST]: ['merge'],
    }),
    followingListReducer: MergeReducer<followingsModal>(followingsModal, {
      [A.LOAD_FOLLOWING_LIST]: ['merge'],
    }),
    notificationReducer: MergeReducer<notificationModal>(notificationModal, {
      [A.GET_NOTIFICATION]: ['merge'],
    }),
    globalLoadMore,
    notificationPopupReducer: MergeReducer<notificationPopupModal>(notificationPopupModal, {
      [A.GET_POST_DETAIL]: ['merge'],
      [A.RESET_POST_DETAIL]: ['merge'],
    }),
    sharePostReducer: MergeReducer<sharePostModal>(sharePostModal, {
      [A.GET_SHARE_POST]: ['merge'],
    }),
    interValTimerReducer,
  } satisfies Record<string, (state: never, action: AppAction) => unknown>;
}

/**
 * Derived from the returned object, so adding or renaming a slice above updates this type with no
 * second list to maintain.
 */
export type SliceReducers = ReturnType<typeof createSliceReducers>;
