/**
 * The app's shared records: the initial values of most slices and the shapes of the list items
 * the back end sends. Each record is a type with a factory of the same name; a factory builds a
 * fresh record every call, nested records included, so two records never share a part.
 * Records the back end sends may carry more fields than these; merges keep them.
 */
import { isoSeconds } from '../time';

// ---- The signed-in user ------------------------------------------------------------------------

export type socialData = {
  facebook_token: string;
  facebook_login: boolean;
  instagram_token: string;
  instagram_login: boolean;
};
/**
 * The type and the constant can share one name because TypeScript keeps types and values apart:
 * `socialData` in a type position is the shape, and `socialData()` builds the record. One import
 * brings both, so rename them together.
 */
export const socialData = (): socialData => ({
  facebook_token: '',
  facebook_login: false,
  instagram_token: '',
  instagram_login: false,
});

/**
 * Serves as a user record and also as `userData` inside a gallery post, so a required field added
 * here needs a start value in the factory and then shows up in the posts that `GalleryImageModal`
 * builds.
 */
export type ProfileData = {
  authtoken: string;
  social: socialData;
  profile_image: string;
  status: number;
  followers: number;
  following: number;
  _id: string;
  name: string;
  username: string;
  email: string;
  createdAt: string;
  updatedAt: string;
  __v: number;
  deviceId: string;
  platform: string;
  deviceToken: string;
  isLogin: boolean;
  bio: string;
  verified: boolean;
  /**
   * Separate from `profile_image`: both start empty and nothing here copies one to the other, so
   * writing one leaves the other as it was.
   */
  profileImage: string;
  isReadInfo: boolean;
  fcmToken: string;
  notificationsEnabled: boolean;
  /** UTC ISO text to the second; the moment the record was built until the update prompt sets it. */
  appUpdateTime: string;
  /**
   * `HomeState` has its own `glintMarkPoints` and `superVoteCount`. The two records are not
   * linked, so code that changes one must know which of them its readers use.
   */
  glintMarkPoints: number;
  superVoteCount: number;
  /** Merged in from device storage at start-up. */
  isReadTutorial?: boolean;
  /**
   * Lets a record hold back-end fields that are not listed, typed `unknown`, so a reader must
   * narrow them first. The price is that a misspelt field name still compiles: it is taken for an
   * extra field instead of an error.
   */
  [extra: string]: unknown;
};
/**
 * Reads the clock on each call, so two records built in different seconds are not deeply equal.
 * `isReadTutorial` is left out and stays undefined until the merge, which a strict comparison with
 * false does not match.
 */
export const ProfileData = (): ProfileData => ({
  authtoken: '',
  social: socialData(),
  profile_image: '',
  status: 0,
  followers: 0,
  following: 0,
  _id: '',
  name: '',
  username: '',
  email: '',
  createdAt: '',
  updatedAt: '',
  __v: 0,
  deviceId: '',
  platform: '',
  deviceToken: '',
  isLogin: false,
  bio: '',
  verified: false,
  profileImage: '',
  isReadInfo: false,
  fcmToken: '',
  notificationsEnabled: false,
  appUpdateTime: isoSeconds(),
  glintMarkPoints: 0,
  superVoteCount: 0,
});

export type ProfileDataTemp = {
  _id: string;
  verified: boolean;
  isLoading: boolean;
  isValidUsername: boolean;
  validateStep: number;
  /**
   * Match this spelling letter for letter. Another spelling would compile as an extra field and
   * leave this flag unchanged.
   */
  signupSceen: boolean;
  [extra: string]: unknown;
};
export const ProfileDataTemp = (): ProfileDataTemp => ({
  _id: '',
  verified: false,
  isLoading: false,
  isValidUsername: false,
  validateStep: 0,
  signupSceen: false,
});

export type LoginData = {
  name: string;
  username: string;
  email: string;
  /** A login method number once set. */
  loginType: number | '';
  loginToken: string;
  imgUrl: string;
  isNewUser: boolean;
  isValidUsername: boolean;
  validateStep: number;
  _id: string;
  /**
   * Held next to `_id` as a separate value. Both start empty, and filling one does not fill the
   * other.
   */
  id: string;
  isLoading: boolean;
  isVerficationRequired: boolean;
  isSocialVerified: boolean;
  signinSceen: boolean;
  [extra: string]: unknown;
};
/**
 * `isNewUser` is the one flag that starts true, so a fresh record counts as a new user until
 * something clears it. `loginType` starts as empty text and not as a number, so `typeof loginType
 * === 'number'` tells whether a method has been set, even if its number were 0.
 */
export const LoginData = (): LoginData => ({
  name: '',
  username: '',
  email: '',
  loginType: '',
  loginToken: '',
  imgUrl: '',
  isNewUser: true,
  isValidUsername: false,
  validateStep: 0,
  _id: '',
  id: '',
  isLoading: false,
  isVerficationRequired: false,
  isSocialVerified: false,
  signinSceen: false,
});

// ---- Profiles ------------------------------------------------------------------------------------

export type myProfileDetailsModal = {
  _id: string;
  social: socialData;
  profileImage: string;
  bio: string;
  gender: string;
  country: string;
  timezone: string;
  /**
   * Text here but a number in `ProfileData`, so the two cannot be compared with `===` or copied
   * across without converting.
   */
  status: string;
  loggedIn: boolean;
  verified: boolean;
  /** Texts until the back end's numbers replace them. */
  followersCount: string | number;
  /**
   * Convert before doing sums. While the count is still text, `'' + 1` gives the text "1", and
   * `'5' + 1` gives "51"; `Number('') + 1` gives 1.
   */
  followingCount: string | number;
  notificationsEnabled: boolean;
  postsCount: string | number;
  name: string;
  email: string;
  username: string;
  registerationDate: string;
  createdAt: string;
  updatedAt: string;
  totalVotes: string | number;
  totalPosts: string | number;
  [extra: string]: unknown;
};
/**
 * The counts start as empty text and not 0, so a screen can tell "not loaded yet" from a real
 * count of zero. A plain truth test loses that difference, because both are falsy.
 */
export const myProfileDetailsModal = (): myProfileDetailsModal => ({
  _id: '',
  social: socialData(),
  profileImage: '',
  bio: '',
  gender: '',
  country: '',
  timezone: '',
  status: '',
  loggedIn: false,
  verified: false,
  followersCount: '',
  followingCount: '',
  notificationsEnabled: false,
  postsCount: '',
  name: '',
  email: '',
  username: '',
  registerationDate: '',
  createdAt: '',
  updatedAt: '',
  totalVotes: '',
  totalPosts: '',
});

export type otherUserProfileModal = {
  _id: string;
  bio: string;
  name: string;
  username: string;
  profileImage: string;
  followersCount: string | number;
  followingCount: string | number;
  /**
   * A number from the start, unlike the field of the same name in `myProfileDetailsModal`, which
   * starts as empty text. Here a 0 may therefore mean either no votes or no answer yet.
   */
  totalVotes: number;
  totalPosts: number;
  isFollowing: boolean;
  [extra: string]: unknown;
};
export const otherUserProfileModal = (): otherUserProfileModal => ({
  _id: '',
  bio: '',
  name: '',
  username: '',
  profileImage: '',
  followersCount: '',
  followingCount: '',
  totalVotes: 0,
  totalPosts: 0,
  isFollowing: false,
});

// ---- Challenges ----------------------------------------------------------------------------------

export type challengePrizeModal = {
  /**
   * Stored as its own value. Nothing here adds up the three places, so changing one of them does
   * not move the total.
   */
  totalPrize: number;
  firstPrize: number;
  secondPrize: number;
  thirdPrize: number;
};
export const challengePrizeModal = (): challengePrizeModal => ({
  totalPrize: 0,
  firstPrize: 0,
  secondPrize: 0,
  thirdPrize: 0,
});

export type uploadImageParamModal = {
  /** The stored photo's address. */
  uploadedImageUrl: string;
  challengeId: string;
  updateImage: boolean;
};
export const uploadImageParamModal = (): uploadImageParamModal => ({
  uploadedImageUrl: '',
  challengeId: '',
  updateImage: false,
});

export type challengeDetailsModal = {
  challengeDescription: string;
  challengeImage: string;
  challengeRules: string;
  /**
   * Starts as the number 0 but may also hold text, while `UpcomingChallengeModal` types its status
   * as text only. With `===`, 0 and "0" differ, so a comparison has to allow for both kinds.
   */
  challengeStatus: number | string;
  challengeTitle: string;
  endTime: string;
  /**
   * A nested object, so `{ ...details }` still points at the same prize. To change a prize in a
   * reducer, copy this level too; otherwise the old state changes along with the new one.
   */
  prize: challengePrizeModal;
  startTime: string;
  serverDate: string;
  _id: string;
  uploadImageParam: uploadImageParamModal;
  imageUploadProgress: number;
  postExists: boolean;
  remainingPosts: number;
  [extra: string]: unknown;
};
/**
 * Calls the two nested factories inside the literal, so they run again for each record. Moving
 * their results into a module constant would make all challenges share one prize and one upload
 * record, and the model tests would fail.
 */
export const challengeDetailsModal = (): challengeDetailsModal => ({
  challengeDescription: '',
  challengeImage: '',
  challengeRules: '',
  challengeStatus: 0,
  challengeTitle: '',
  endTime: '',
  prize: challengePrizeModal(),
  startTime: '',
  serverDate: '',
  _id: '',
  uploadImageParam: uploadImageParamModal(),
  imageUploadProgress: 0,
  postExists: false,
  remainingPosts: 0,
});

export type CurrentChallengeModal = {
  _id: string;
  challengeImage: string;
  challengeTitle: string;
  startTime: string;
  serverDate: string;
  endTime: string;
  /**
   * The total sits directly on the list item, whereas `challengeDetailsModal` keeps it under
   * `prize.totalPrize`. Code that moves from a list item to the details has to read it from the
   * other place.
   */
  totalPrize: number;
  [extra: string]: unknown;
};
export const CurrentChallengeModal = (): CurrentChallengeModal => ({
  _id: '',
  challengeImage: '',
  challengeTitle: '',
  startTime: '',
  serverDate: '',
  endTime: '',
  totalPrize: 0,
});

/**
 * Has all the fields of `CurrentChallengeModal` and three more, so the compiler accepts an
 * upcoming challenge where a current one is expected, but not the other way round.
 */
export type UpcomingChallengeModal = {
  _id: string;
  challengeImage: string;
  challengeStatus: string;
  challengeTitle: string;
  startTime: string;
  serverDate: string;
  endTime: string;
  createdAt: string;
  updatedAt: string;
  totalPrize: number;
  [extra: string]: unknown;
};
export const UpcomingChallengeModal = (): UpcomingChallengeModal => ({
  _id: '',
  challengeImage: '',
  challengeStatus: '',
  challengeTitle: '',
  startTime: '',
  serverDate: '',
  endTime: '',
  createdAt: '',
  updatedAt: '',
  totalPrize: 0,
});

export type CurrentChallengeWithPagesModal = {
  data: CurrentChallengeModal[];
  nextPage: number;
  totalRecords: number;
  limit: number;
  page: number;
  [extra: string]: unknown;
};
/**
 * Page numbers start at 0 here, while `GalleryModal` starts at page 1 and the follower lists start
 * with `nextPage` 1. Paging code shared between lists must not assume one common start.
 */
export const CurrentChallengeWithPagesModal = (): CurrentChallengeWithPagesModal => ({
  data: [],
  nextPage: 0,
  totalRecords: 0,
  limit: 15,
  page: 0,
});

export type UpcomingChallengeWithPagesModal = {
  totalRecords: number;
  data: UpcomingChallengeModal[];
  /**
   * Starts as 0 and may later be a boolean. A truth test treats 0 and false alike, but `=== false`
   * misses the starting 0.
   */
  nextPageExists: number | boolean;
  nextPage: number;
  [extra: string]: unknown;
};
export const UpcomingChallengeWithPagesModal = (): UpcomingChallengeWithPagesModal => ({
  totalRecords: 0,
  data: [],
  nextPageExists: 0,
  nextPage: 0,
});

// ---- Gallery -------------------------------------------------------------------------------------

export type GalleryImageModal = {
  _id: string;
  challengeId: string;
  userData: ProfileData;
  createdAt: string;
  postDescription: string;
  postImageUrl: string;
  postStatus: string;
  /**
   * Check with `Array.isArray` before counting or looping: on an array `length` counts tags, but
   * on text it counts characters, so "art" would give 3.
   */
  postTags: string | string[];
  updatedAt: string;
  userId: string;
  votes: number;
  challengeStatus: string;
  boostStartDate: string;
  boostTimeLeft: string | number;
  isBoosted: boolean;
  superLiked: boolean;
  /** The signed-in user's vote is on the post. */
  postLiked: boolean;
  /**
   * The gallery clock (`galleryInterval`, ms) when `boostTimeLeft` was read: when the post's page
   * arrived, or when its boost time was fetched. Kept by the gallery actions for the countdowns.
   */
  boostTimeReadAt: number;
  /**
   * Because extra fields are allowed, the compiler does not forbid a `type` on a post. Telling
   * posts from advert slots in the feed list depends on the posts really arriving without one.
   */
  [extra: string]: unknown;
};
/**
 * Builds a whole user with `ProfileData()`, which in turn builds its social record and reads the
 * clock, so one call makes three objects. `boostTimeLeft` starts as empty text, so a countdown has
 * to handle a value that is not a number.
 */
export const GalleryImageModal = (): GalleryImageModal => ({
  _id: '',
  challengeId: '',
  userData: ProfileData(),
  createdAt: '',
  postDescription: '',
  postImageUrl: '',
  postStatus: '',
  postTags: '',
  updatedAt: '',
  userId: '',
  votes: 0,
  challengeStatus: 'active',
  boostStartDate: '',
  boostTimeLeft: '',
  isBoosted: false,
  superLiked: false,
  postLiked: false,
  boostTimeReadAt: 0,
});

/**
 * An entry of the gallery's feed list that stands for a banner advert; list indexes count it.
 * Posts carry no `type`, so `type` "ad" tells the two apart.
 */
export type AdSlotItem = {
  /** 4 random letters and digits. */
  key: string;
  type: 'ad';
  /** The banner advert unit. */
  bannerId: string;
};
/**
 * Only the marker is ready for use. Two fresh slots have the same empty `key`, so the caller must
 * fill in `key` and `bannerId` before putting slots in a list that needs distinct keys.
 */
export const AdSlotItem = (): AdSlotItem => ({ key: '', type: 'ad', bannerId: '' });

/** A block of the gallery grid: up to nine posts in list order, no advert slots. */
export type GallerySection = { data: [{ data: GalleryImageModal[] }] };

/** The feed list: after the first answer exactly one section, whose `items` are posts and slots. */
export type GalleryFeedSection = { items: (GalleryImageModal | AdSlotItem)[] };

export type GalleryModal = {
  sortBy: string;
  sortType: string;
  page: number;
  limit: number;
  totalRecords: number;
  nextPage: number;
  isRefreshing: boolean;
  isTagSearching: boolean;
  tagList: unknown[];
  /**
   * Holds the posts in blocks, while `challengeImage` holds one flat list with advert slots, so an
   * index in one is not an index in the other. With full blocks of nine, post 10 counted from 0 is
   * in block 1 (10 / 9 rounded down) at place 1 (10 % 9). In the feed the same post moves back by
   * one for each slot before it.
   */
  galleryImage: GallerySection[];
  challengeImage: GalleryFeedSection[];
  /** Post id to the moment its boost was seen, kept by the gallery clock. */
  boostedPhotoId: Record<string, unknown>;
  boostTime: number;
  [extra: string]: unknown;
};
/**
 * A page of 18 posts fills exactly two grid blocks of nine. The model tests fix the page size, the
 * sort order and the first page, so a change to these has to be made there too.
 */
export const GalleryModal = (): GalleryModal => ({
  sortBy: 'created',
  sortType: 'desc',
  page: 1,
  limit: 18,
  totalRecords: 0,
  nextPage: 0,
  isRefreshing: false,
  isTagSearching: false,
  tagList: [],
  galleryImage: [],
  challengeImage: [],
  boostedPhotoId: {},
  boostTime: 0,
});

// ---- Search --------------------------------------------------------------------------------------

export type searchDataModel = {
  _id: string;
  userId: string;
  challengeId: string;
  votes: number;
  postImageUrl: string;
  profileImage: string;
  postStatus: string;
  postDescription: string;
  createdAt: string;
  /** 1 marks a user. */
  type: number;
  challengeStatus: string;
  boostStartDate: string;
  boostTimeLeft: string | number;
  isBoosted: boolean;
  superLiked: boolean;
  [extra: string]: unknown;
};
/**
 * `type` starts at 1, so a fresh record already reads as a user. Code that builds a post from it
 * must set `type` itself.
 */
export const searchDataModel = (): searchDataModel => ({
  _id: '',
  userId: '',
  challengeId: '',
  votes: 0,
  postImageUrl: '',
  profileImage: '',
  postStatus: '',
  postDescription: '',
  createdAt: '',
  type: 1,
  challengeStatus: 'active',
  boostStartDate: '',
  boostTimeLeft: '',
  isBoosted: false,
  superLiked: false,
});

export type searchModal = {
  searchData: unknown[];
  /**
   * The store's persist whitelist gives this field by name as plain text, so the compiler will not
   * notice a rename. Change both together, or the recent searches are no longer saved. The other
   * fields here are not on that list and are not written to the device.
   */
  recentSearchData: unknown[];
  showPostData: unknown[];
  type: number;
  skip: number;
  nextType: number;
  limit: number;
  [extra: string]: unknown;
};
export const searchModal = (): searchModal => ({
  searchData: [],
  recentSearchData: [],
  showPostData: [],
  type: 1,
  skip: 0,
  nextType: 0,
  limit: 15,
});

// ---- Profile lists -------------------------------------------------------------------------------

export type postUserDataModal = { _id: string; profileImage: string; name: string };
/**
 * Has three fields where a gallery post carries a full `ProfileData`. Code that draws both kinds
 * of post can count on only `_id`, `name` and `profileImage` in `userData`.
 */
export const postUserDataModal = (): postUserDataModal => ({ _id: '', profileImage: '', name: '' });

export type profilePostsArrayModal = {
  _id: string;
  userId: string;
  challengeId: string;
  votes: number;
  postImageUrl: string;
  postStatus: string;
  postDescription: string;
  userData: postUserDataModal;
  createdAt: string;
  /**
   * A list in this record, while `GalleryImageModal` also allows plain text, so a gallery post
   * cannot be passed as a profile post without converting its tags.
   */
  postTags: string[];
  postLiked: boolean;
  challengeStatus: string;
  boostStartDate: string;
  boostTimeLeft: string | number;
  isBoosted: boolean;
  superLiked: boolean;
  [extra: string]: unknown;
};
export const profilePostsArrayModal = (): profilePostsArrayModal => ({
  _id: '',
  userId: '',
  challengeId: '',
  votes: 0,
  postImageUrl: '',
  postStatus: '',
  postDescription: '',
  userData: postUserDataModal(),
  createdAt: '',
  postTags: [],
  postLiked: false,
  challengeStatus: 'active',
  boostStartDate: '',
  boostTimeLeft: '',
  isBoosted: false,
  superLiked: false,
});

export type profilePostsModal = {
  data: unknown[];
  _id: string;
  nextPageExists: boolean;
  nextPage: number;
  boostedPhotoId: Record<string, unknown>;
  [extra: string]: unknown;
};
/**
 * `nextPageExists` is false before anything has loaded, so the first request must not wait for it;
 * the flag can only guard the pages after that. `nextPage` already points at page 1 for that first
 * request.
 */
export const profilePostsModal = (): profilePostsModal => ({
  data: [],
  _id: '',
  nextPageExists: false,
  nextPage: 1,
  boostedPhotoId: {},
});

/**
 * Has no index signature, unlike most records here, so reading or writing an unlisted field is a
 * compile error. A field that the back end adds must be listed here before code can use it.
 */
export type followerObjectModal = { isFollowing: boolean; name: string; profileImage: string; userId: string };
export const followerObjectModal = (): followerObjectModal => ({
  isFollowing: false,
  name: '',
  profileImage: '',
  userId: '',
});
/**
 * An alias and not a new type: the compiler does not tell followers from followings, and a field
 * changed in one changes in both.
 */
export type followingObjectModal = followerObjectModal;
export const followingObjectModal = (): followingObjectModal => followerObjectModal();

/**
 * The common shape of the follower, following and notification lists. Items are `unknown`, so each
 * reader has to cast or check them, and a new required field must be added to both
 * `followersModal` and `notificationModal`.
 */
export type pagedListModal = {
  data: unknown[];
  nextPage: number;
  nextPageExists: boolean;
  totalRecords: number;
  [extra: string]: unknown;
};
export type followersModal = pagedListModal;
export const followersModal = (): followersModal => ({
  data: [],
  nextPage: 1,
  nextPageExists: false,
  totalRecords: 0,
});
export type followingsModal = pagedListModal;
/**
 * Calls the follower factory for its start values, so the two lists start alike but never share a
 * `data` array.
 */
export const followingsModal = (): followingsModal => followersModal();

// ---- Hall of fame --------------------------------------------------------------------------------

export type hallOfFameChallengePostModal = {
  /**
   * This record uses `postId` and keeps the user's name and picture directly on the post, where
   * gallery and profile posts use `_id` and `userData`. Code written for those finds neither field
   * here.
   */
  postId: string;
  position: number;
  userId: string;
  userName: string;
  userProfileImage: string;
  postImageUrl: string;
  votes: number;
  postStatus: string;
  postDescription: string;
  createdAt: string;
  postTags: string[];
  boostStartDate: string;
  boostTimeLeft: string | number;
  [extra: string]: unknown;
};
export const hallOfFameChallengePostModal = (): hallOfFameChallengePostModal => ({
  postId: '',
  position: 0,
  userId: '',
  userName: '',
  userProfileImage: '',
  postImageUrl: '',
  votes: 0,
  postStatus: '',
  postDescription: '',
  createdAt: '',
  postTags: [],
  boostStartDate: '',
  boostTimeLeft: '',
});

export type hallOfFameChallengeModal = {
  _id: string;
  startTime: string;
  endTime: string;
  challengeTitle: string;
  posts: hallOfFameChallengePostModal[];
  [extra: string]: unknown;
};
export const hallOfFameChallengeModal = (): hallOfFameChallengeModal => ({
  _id: '',
  startTime: '',
  endTime: '',
  challengeTitle: '',
  posts: [],
});

export type hallOfFameDataModal = {
  /** The month number. */
  _id: number;
  title: number | string;
  /**
   * The data nests three deep: a month holds challenges, and a challenge holds posts. A reducer
   * that changes one post must copy the post, its challenge, its month and the lists between them.
   */
  data: hallOfFameChallengeModal[];
  [extra: string]: unknown;
};
export const hallOfFameDataModal = (): hallOfFameDataModal => ({ _id: 0, title: 0, data: [] });

export type hallOfFameModal = {
  sortBy: string;
  hallOfFameData: hallOfFameDataModal[];
  filterHallOfFameData: hallOfFameDataModal[];
  [extra: string]: unknown;
};
/**
 * The full list and the filtered list are separate arrays, so filling one leaves the other empty.
 * Whoever loads the data or changes `sortBy` has to set the filtered list as well.
 */
export const hallOfFameModal = (): hallOfFameModal => ({
  sortBy: 'All',
  hallOfFameData: [],
  filterHallOfFameData: [],
});

// ---- Notifications -------------------------------------------------------------------------------

export type notificationDataModal = {
  _id: string;
  userId: string;
  readStatus: boolean;
  notificationStatus: boolean;
  notificationAdded: string;
  notificationUpdated: string;
  /** A notification type number once set. */
  notificationType: number | string;
  primaryData: string;
  notificationUserId: string;
  notificationId: string;
  userName: string;
  challengeId: string;
  challengeTitle: string;
  [extra: string]: unknown;
};
export const notificationDataModal = (): notificationDataModal => {
  // Read once so that both times are equal. Two readings could fall on either side of a second,
  // such as 07:08:09 and 07:08:10, and a new notification would then look as if it had been
  // updated later.
  const now = isoSeconds();
  return {
    _id: '',
    userId: '',
    readStatus: false,
    notificationStatus: false,
    notificationAdded: now,
    notificationUpdated: now,
    notificationType: '',
    primaryData: '',
    notificationUserId: '',
    notificationId: '',
    userName: '',
    challengeId: '',
    challengeTitle: '',
  };
};

export type notificationModal = pagedListModal;
export const notificationModal = (): notificationModal => ({
  totalRecords: 0,
  nextPageExists: false,
  nextPage: 1,
  data: [],
});

export type postDataModal = { postData: unknown[]; [extra: string]: unknown };
export type notificationPopupModal = postDataModal;
/**
 * The same starting shape as `sharePostModal` but a separate literal, so each call has its own
 * `postData` array.
 */
export const notificationPopupModal = (): notificationPopupModal => ({ postData: [] });
export type sharePostModal = postDataModal;
export const sharePostModal = (): sharePostModal => ({ postData: [] });

// ---- Row drawing ---------------------------------------------------------------------------------

/** What a list's row drawing receives: the row's position and its item. */
export type ListItem<T> = { index: number; item: T };
export type CurrentChallengesItem = ListItem<CurrentChallengeModal>;
export type upcomingChallengesItem = ListItem<UpcomingChallengeModal>;
export type myProfilePostItemModal = ListItem<profilePostsArrayModal>;
export type followersItemModal = ListItem<followerObjectModal>;
/**
 * The same type as `followersItemModal`, since both wrap the same record. A row component for one
 * list is accepted by the other.
 */
export type followingItemModal = ListItem<followingObjectModal>;
export type hallOfFameListItem = ListItem<hallOfFameChallengeModal>;

// ---- Password recovery ---------------------------------------------------------------------------

export type ForgotState = {
  isLoading: boolean;
  /**
   * Kept apart from `isLoading`, so two requests can show their progress independently; clearing
   * one leaves the other running.
   */
  isResetLoading: boolean;
  isOtpVerify: boolean;
  email: string;
  userId: string;
  [extra: string]: unknown;
};
export const ForgotState = (): ForgotState => ({
  isLoading: false,
  isResetLoading: false,
  isOtpVerify: false,
  email: '',
  userId: '',
});

// ---- Home: counts, the vote allowance and points ------------------------------------------------

export type PointsCost = { superVote: number; boost: number; secondPost: number; thirdPost: number };

export type HomeState = {
  currentCount: number;
  upcomingCount: number;
  /**
   * The vote fields work together with a time that has two forms. `new Date(value)` reads both
   * epoch milliseconds and ISO text, but subtracting the ISO text directly gives NaN, so convert
   * it before working out the time passed.
   */
  voteCounter: number;
  totalVote: number;
  /** Epoch milliseconds at start and after a refused allowance answer; the back end's ISO text otherwise. */
  voteCounterUpdateTime: number | string;
  /** Seconds between refills, as the back end reports them. */
  refreshTime: number;
  unreadNotifications: boolean;
  hallOfFamePosts: unknown[];
  appVersion: string;
  glintMarkPoints: number;
  /** 0 until the home data brings the prices. */
  pointsCost: 0 | PointsCost;
  superVoteCount: number;
  showDown: boolean;
  glintmarkPointsGet: number;
  showGlintmarkPoint: boolean;
  /**
   * A nested object: an update that gives only `boost` replaces the whole record and drops
   * `superVote`, unless the old `perDay` is spread in first.
   */
  perDay: { superVote: number; boost: number };
  /** Minutes that a boost lasts. */
  boostDuration: number;
  superVoteValue: number;
  [extra: string]: unknown;
};
/**
 * Reads the clock when called, so the vote time is the moment this state was built. `pointsCost`
 * must be checked before a price is read: 0 fails a truth test, while a price record passes it
 * even when all its prices are 0. `showDown` is the only flag that starts true.
 */
export const HomeState = (): HomeState => ({
  currentCount: 0,
  upcomingCount: 0,
  voteCounter: 0,
  totalVote: 0,
  voteCounterUpdateTime: Date.now(),
  refreshTime: 120000,
  unreadNotifications: false,
  hallOfFamePosts: [],
  appVersion: '',
  glintMarkPoints: 0,
  pointsCost: 0,
  superVoteCount: 0,
  showDown: true,
  glintmarkPointsGet: 0,
  showGlintmarkPoint: false,
  perDay: { superVote: 0, boost: 0 },
  boostDuration: 0,
  superVoteValue: 0,
});
