/**
 * The path of every back-end operation, under the REST base address. A value is either a fixed
 * path (complete, or a prefix that the caller completes with an id and a query) or a builder of
 * one id.
 *
 * Paths for `postApiCall` and `patchApiCall` may be stored with or without a leading "/": the
 * client puts exactly one "/" between the base and the path. Paths for `getApiCall` and
 * `deleteApiCall` are joined to the base as they are, so every one of them begins with "/".
 *
 * Builders join their id as it is; an id that comes from outside the app (a push message, a
 * share link) must pass `isOutsideIdSafe` first.
 */
export const EndPoint = Object.freeze({
  // Accounts
  /** POST */
  doSignin: 'login',
  /** POST */
  doSignup: 'users',
  /** PATCH "users/" + user id + "/verify": the texts that go before and after the id. */
  otpVerification: 'users/',
  otpVerification2: '/verify',
  /** PATCH */
  otpForgot: '/password/verify',
  /** GET + "?loginType=" + method + "&loginToken=" + social id [+ "&email=" + encoded e-mail] */
  isSocialExist: '/exists',
  /** PATCH */
  forgot: '/password/forgot',
  /** PATCH + "/" + the reset token */
  resetPass: '/password/reset',
  /** GET + user name [+ "?exclude=" + own user id] */
  userNameValidate: '/unique/username/',
  /** PATCH + own user id */
  profileUpdate: '/users/',
  /** PATCH */
  logOut: '/logout',
  /** PATCH */
  changePassword: '/users/password',
  /** PATCH */
  resendOtp: '/resend',
  /** GET + "?contentType=" + a STATIC_CONTENT value */
  content: '/content',
  /** POST */
  HELP: 'support',
  /** PATCH */
  deactivate: '/users/deactivate',
  /** PATCH */
  notificationToggle: '/notifications/toggle',

  // Challenges and posting
  /** GET */
  getChallenges: '/challenges?state=current&page=1&limit=50',
  /** GET */
  getUpcommingChallenges: '/challenges?state=upcoming&page=1&limit=50',
  /** GET + challenge id + "/gallery?sortBy=" + field + "&sortType=" + direction + "&page=" + page + "&limit=" + size */
  getGallery: '/challenges/',
  /** GET + challenge id */
  getChallengesDetail: '/challenges/',
  /** GET + the percent-encoded word */
  tagSearch: '/tags/suggestions?search=',
  /** POST */
  posts: '/posts',
  /** GET [+ "?platform=" + os] */
  challengeCount: '/challenges/count',
  /** GET */
  hallOfFame: '/hall-of-fame',
  /** PATCH */
  voteCount: '/users/vote',
  /** PATCH */
  increaseVote: '/users/vote/increase',
  /** PATCH */
  readPost: (postId: string): string => `/posts/${postId}/read`,
  /** GET */
  getSharePost: (postId: string): string => `/posts/${postId}`,
  /** GET */
  getHallOfFameShare: (hallOfFamePostId: string): string => `/challenge/share/hall-of-fame/${hallOfFamePostId}`,
  /** PATCH */
  updateDeviceToken: (userId: string): string => `users/${userId}/device-token`,

  // Posts
  /** POST */
  vote: (postId: string): string => `posts/${postId}/vote`,
  /** POST */
  boost: (postId: string): string => `posts/${postId}/boost`,
  /** POST */
  report: (postId: string): string => `posts/${postId}/report`,
  /** DELETE */
  postDelete: (postId: string): string => `/posts/${postId}`,
  /** GET */
  getPostDetail: (postId: string): string => `/posts/${postId}`,
  /** GET */
  boostTimeLeft: (postId: string): string => `/posts/${postId}/boost-time`,

  // Profiles, search and notifications
  /** GET + "?s=" + encoded text + "&type=" + cursor + "&skip=" + count + "&limit=" + size */
  search: '/search',
  /** GET + user id + "/followers?page=" + page */
  followerList: '/users/',
  /** GET + user id + "/following?page=" + page */
  followingList: '/users/',
  /** GET + user id (the profile); + user id + "/posts?page=" + page + "&limit=12" (its posts) */
  myProfilePageDate: '/users/',
  /** POST + user id + "/follow" */
  doFollow: '/users/',
  /** PATCH + user id + "/unfollow" */
  doUnfollow: '/users/',
  /** GET */
  notifications: (page: number | string): string => `/notifications?page=${page}`,
  /** PATCH */
  notificationRead: '/notifications/read',
});

export type EndPointTable = typeof EndPoint;
export type EndPointKey = keyof EndPointTable;
