import { device } from '../platform/device';
import { apiUrl, httpClient } from './rest/httpClient';
import { settings } from '../platform/settings';

/**
 * An enumeration that maps each name to its number and each number back to its name, so that the
 * hall of fame can turn a month number into its name.
 */
export type TwoWay<T extends Record<string, number>> = Readonly<T & Record<number, keyof T & string>>;

function twoWay<T extends Record<string, number>>(names: T): TwoWay<T> {
  const table: Record<string | number, string | number> = { ...names };
  for (const [name, value] of Object.entries(names)) {
    table[value] = name;
  }
  return Object.freeze(table) as unknown as TwoWay<T>;
}

export const MonthList = twoWay({
  January: 1,
  February: 2,
  March: 3,
  April: 4,
  May: 5,
  June: 6,
  July: 7,
  August: 8,
  September: 9,
  October: 10,
  November: 11,
  December: 12,
});
export const STATIC_CONTENT = twoWay({ ABOUT: 1, PRIVACY: 2, TERMS: 3, FAQ: 4 });
export const NOTIFICATION_TYPE = twoWay({
  CHALLENGE_INITIATE: 101,
  CHALLENGE_END: 102,
  USER_STARTED_FOLLOWING: 111,
  USER_POSTED_IN_CHALLENGE: 112,
  USER_WINS_CHALLENGE: 113,
  USER_VOTED_POST_SINGLE: 121,
  USER_VOTED_POST_MULTIPLE: 122,
  POST_IN_HALL_OF_FAME: 103,
  ADMIN_NOTIFICATION: 104,
});
export const LOGIN_METHOD = twoWay({ NORMAL: 1, FACEBOOK: 2, INSTAGRAM: 3 });
/** How a list fetch treats its list: refresh and the first load replace it, load-more appends. */
export const DATA_HANDLER = twoWay({ IS_REFRESHING: 1, IS_LOAD_MORE: 2, IS_LOAD_INITIAL_DATA: 3 });
export const SORT_OPTION = twoWay({ NEW: 1, VOTE: 2, OLD: 3 });
export const REPORT_BY = twoWay({ SPAN: 1, NOT_APPROPRIATE: 2, VIOLATE_COPY: 3, DONT_MATCH: 4 });

/** The application status codes that answers carry in their body's `statusCode`. */
export const status_code = Object.freeze({
  success: 200,
  successAction: 201,
  notFound: 404,
  badRequest: 400,
  Unauthorized: 401,
  invalid: 422,
  timeout: 408,
  superVoteExceed: 427,
  blockUser: 429,
  challengeDelete: 411,
  userDelete: 410,
  postDelete: 412,
  lessPoint: 421,
  postLimitExceed: 423,
  alreadySuperVote: 424,
  userRemoved: 403,
  boostExceed: 428,
});

/** Letters A-Z and a-z, digits, ".", "_" and "-" only; the length rule is the username check's. */
export const userNameRegex = /^[A-Za-z0-9._-]+$/;
/** At most two line breaks (CR LF, a lone CR or a lone LF), so at most three lines. */
export const newLineRegex = /^[^\r\n]*(?:(?:\r\n|\r|\n)[^\r\n]*){0,2}$/;

export const monthLists: readonly string[] = Object.freeze([
  'All',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

/**
 * Trailing-edge debounce: every call restarts the wait, and the function runs once with the
 * latest call's arguments when the wait runs out. (Navigation uses leading-edge debouncers.)
 */
export function debouncer<Args extends unknown[]>(
  fn: (...args: Args) => void,
  wait: number,
  context?: unknown,
): (...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: Args) => {
    if (timer !== undefined) {
      clearTimeout(timer);
    }
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(context, args);
    }, wait);
  };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of `count` letters and digits, for list keys; not for secrets. */
export function stringGenerator(count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) {
    text += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  }
  return text;
}

const facts = device.facts;
const isIos = facts.os === 'ios';

type Fonts = {
  fontFamily: string;
  SFUID_REGULAR: string;
  SFUID_BOLD: string;
  SFUID_SEMIBOLD: string;
  SFUID_LIGHT: string;
  SFUID_HEAVY: string;
  SFUITEXT_REGULARITALIC: string;
  ODUDA_BOLD: string;
};

const fonts: Fonts = isIos
  ? {
      fontFamily: 'SFUIText-Regular',
      SFUID_REGULAR: 'SFUIText-Regular',
      SFUID_BOLD: 'SFUIText-Bold',
      SFUID_SEMIBOLD: 'SFUIText-Semibold',
      SFUID_LIGHT: 'SFUIText-Light',
      SFUID_HEAVY: 'SFUIText-Heavy',
      SFUITEXT_REGULARITALIC: 'SFUIText-RegularItalic',
      ODUDA_BOLD: 'Oduda-Bold',
    }
  : {
      fontFamily: 'SF-UI-Text-Regular',
      SFUID_REGULAR: 'SF-UI-Text-Regular',
      SFUID_BOLD: 'SF-UI-Text-Bold',
      SFUID_SEMIBOLD: 'SF-UI-Text-Semibold',
      SFUID_LIGHT: 'SF-UI-Text-Light',
      SFUID_HEAVY: 'SF-UI-Text-Heavy',
      SFUITEXT_REGULARITALIC: 'SF-UI-Text-RegularItalic',
      ODUDA_BOLD: 'Oduda Bold',
    };

/** The push animations that screen pushes add: Android slides and fades, iOS waits for render. */
export type PushAnimationOptions = {
  animations?: {
    push?: {
      waitForRender?: boolean;
      content?: { x?: AnimatedValue; alpha?: AnimatedValue };
    };
    pop?: { content?: { x?: AnimatedValue; alpha?: AnimatedValue } };
  };
};
type AnimatedValue = { from: number; to: number; duration: number };

const androidPush: PushAnimationOptions = {
  animations: {
    push: {
      waitForRender: true,
      content: { x: { from: 1000, to: 0, duration: 300 }, alpha: { from: 0.5, to: 1, duration: 300 } },
    },
    pop: {
      content: { x: { from: 0, to: 1000, duration: 300 }, alpha: { from: 1, to: 0.5, duration: 300 } },
    },
  },
};
const iosPush: PushAnimationOptions = { animations: { push: { waitForRender: true } } };

/**
 * The configuration record: service settings, the device facts read once at start, the window
 * size, fonts, enumerations, status codes, patterns and two small utilities. Only `deviceToken`,
 * `currentUserID` and the client's "authtoken" header change while the app runs.
 */
export const Common = {
  apiUrl,
  httpClient,
  s3_option: {
    keyPrefix: settings.s3KeyPrefix,
    bucket: settings.s3Bucket,
    region: settings.s3Region,
    accessKey: settings.s3AccessKey,
    secretKey: settings.s3SecretKey,
    successActionStatus: 201,
  },
  voteAdID: isIos ? settings.voteAdIdIos : settings.voteAdIdAndroid,
  bannerAdID: isIos ? settings.bannerAdIdIos : settings.bannerAdIdAndroid,
  instaSelf: `${settings.instagramApiAddress.replace(/\/+$/, '')}/v1/users/self/?access_token=`,
  instaClientId: settings.instagramClientId,
  instaRedirect: settings.instagramRedirect,
  downloadLink: settings.downloadLink,

  deviceId: facts.deviceId,
  deviceName: facts.deviceName,
  appVersion: facts.appVersion,
  hasNotch: facts.hasNotch,
  os: facts.os,
  isIos,
  hasSoftKeys: isIos ? false : facts.hasSoftKeys,
  /** The push token; "" until known. */
  deviceToken: '',
  /** The signed-in user's `_id`; "" until set, and nothing clears it. */
  currentUserID: '',

  /** The window's height and width in layout units, read once (the app is portrait only). */
  vh: facts.window.height,
  vw: facts.window.width,

  ...fonts,

  MonthList,
  staticContent: STATIC_CONTENT,
  notificationType: NOTIFICATION_TYPE,
  loginMethod: LOGIN_METHOD,
  dataHandler: DATA_HANDLER,
  sortOption: SORT_OPTION,
  reportBy: REPORT_BY,
  status_code,

  userNameRegex,
  newLineRegex,
  monthLists,

  android_push_option: isIos ? {} : androidPush,
  ios_push_option: isIos ? iosPush : {},

  debouncer,
  stringGenerator,
};

export type CommonRecord = typeof Common;
