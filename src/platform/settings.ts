/**
 * The deployment settings, inlined at build time from GLINTMARK_* environment variables
 * (see config/settings.example.env). Each expression below is written out in full so that the
 * bundler can replace it; nothing here is read at run time from the device.
 */
export type AppSettings = {
  serviceAddress: string;
  basicAuthUser: string;
  basicAuthPassword: string;
  s3Bucket: string;
  s3Region: string;
  s3KeyPrefix: string;
  s3AccessKey: string;
  s3SecretKey: string;
  /** The bucket's address, where photos are posted (`storageEndpoint`). */
  s3Endpoint: string;
  voteAdIdAndroid: string;
  voteAdIdIos: string;
  bannerAdIdAndroid: string;
  bannerAdIdIos: string;
  instagramClientId: string;
  instagramRedirect: string;
  /** Instagram's API host: the authorize page lies under it, and the user address. */
  instagramApiAddress: string;
  /** The app's Facebook app id (the web build's sign-in window asks with it). */
  facebookAppId: string;
  /** Facebook's login dialog, which the web build opens in a window of its own. */
  facebookLoginAddress: string;
  /** Facebook's Graph API, versioned, without a trailing "/" (the web build asks "/me" there). */
  facebookGraphAddress: string;
  /** Where the web build's Facebook window ends: an address of the page's own origin. */
  facebookRedirect: string;
  downloadLink: string;
  /** The app's numeric id in the App Store, for the version check. */
  appStoreId: string;
  /** The app's package name in the Play Store, for the version check. */
  playStoreId: string;
  /** The app's page in the App Store, which the update prompt opens on iOS. */
  appStorePage: string;
  /** The app's page in the Play Store, which the update prompt opens on Android. */
  playStorePage: string;
  webPlatform: string;
  /** How long an interstitial may take to load or fail before it counts as failed, in ms. */
  advertTimeLimitMs: number;
};

function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A positive number of seconds as milliseconds; anything else gives the fallback. */
function seconds(value: string | undefined, fallbackSeconds: number): number {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) && parsed > 0 ? Math.round(parsed * 1000) : fallbackSeconds * 1000;
}

/** An empty service address means "the origin that served the page" (the web build). */
function pageOrigin(): string {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  return location && typeof location.origin === 'string' ? location.origin : '';
}

/** A page served from a loopback address: the development back end listens on nothing else. */
function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i.test(origin);
}

/**
 * Where photos are posted: the address given, without a trailing "/"; otherwise the bucket's own
 * S3 address, https://<bucket>.s3.<region>.amazonaws.com. A web page served from a loopback
 * address (by the development back end) posts to that back end's bucket, <origin>/__s3/<bucket>.
 */
export function storageEndpoint(
  value: string | undefined,
  bucket: string,
  region: string,
  origin: string = pageOrigin(),
): string {
  const given = text(value).trim().replace(/\/+$/, '');
  if (given !== '') {
    return given;
  }
  if (isLoopbackOrigin(origin)) {
    return `${origin}/__s3/${encodeURIComponent(bucket)}`;
  }
  return `https://${bucket}.s3.${region}.amazonaws.com`;
}

/**
 * An empty provider address means the development back end's stand-in for that provider, under
 * "/__dev/" at the service address (on the web build, by default the page's own origin).
 */
function orStandIn(value: string | undefined, serviceAddress: string, standInPath: string): string {
  return text(value, `${serviceAddress}${standInPath}`).trim().replace(/\/+$/, '');
}

/** An empty store-page address means the development back end's stand-in page for that store id. */
function storePage(value: string | undefined, serviceAddress: string, storeId: string): string {
  return text(value, `${serviceAddress}/__store/page?id=${encodeURIComponent(storeId)}`).trim();
}

const serviceAddress = text(process.env.GLINTMARK_SERVICE_ADDRESS, pageOrigin()).replace(/\/+$/, '');
const appStoreId = text(process.env.GLINTMARK_APP_STORE_ID);
const playStoreId = text(process.env.GLINTMARK_PLAY_STORE_ID);
const s3Bucket = text(process.env.GLINTMARK_S3_BUCKET, 'glintmark-app');
const s3Region = text(process.env.GLINTMARK_S3_REGION, 'us-east-2');

export const settings: AppSettings = {
  serviceAddress,
  basicAuthUser: text(process.env.GLINTMARK_BASIC_AUTH_USER),
  basicAuthPassword: text(process.env.GLINTMARK_BASIC_AUTH_PASSWORD),
  s3Bucket,
  s3Region,
  s3KeyPrefix: text(process.env.GLINTMARK_S3_KEY_PREFIX, 'glintmark/'),
  s3AccessKey: text(process.env.GLINTMARK_S3_ACCESS_KEY),
  s3SecretKey: text(process.env.GLINTMARK_S3_SECRET_KEY),
  s3Endpoint: storageEndpoint(process.env.GLINTMARK_S3_ENDPOINT, s3Bucket, s3Region),
  voteAdIdAndroid: text(process.env.GLINTMARK_VOTE_AD_ID_ANDROID),
  voteAdIdIos: text(process.env.GLINTMARK_VOTE_AD_ID_IOS),
  bannerAdIdAndroid: text(process.env.GLINTMARK_BANNER_AD_ID_ANDROID),
  bannerAdIdIos: text(process.env.GLINTMARK_BANNER_AD_ID_IOS),
  instagramClientId: text(process.env.GLINTMARK_INSTAGRAM_CLIENT_ID),
  // Redirects are sent as they stand: the provider compares them with the registered one.
  instagramRedirect: text(process.env.GLINTMARK_INSTAGRAM_REDIRECT, `${serviceAddress}/__dev/instagram/redirect`),
  instagramApiAddress: orStandIn(process.env.GLINTMARK_INSTAGRAM_API_ADDRESS, serviceAddress, '/__dev/instagram'),
  facebookAppId: text(process.env.GLINTMARK_FACEBOOK_APP_ID),
  facebookLoginAddress: orStandIn(
    process.env.GLINTMARK_FACEBOOK_LOGIN_ADDRESS,
    serviceAddress,
    '/__dev/facebook/login',
  ),
  facebookGraphAddress: orStandIn(
    process.env.GLINTMARK_FACEBOOK_GRAPH_ADDRESS,
    serviceAddress,
    '/__dev/facebook/graph',
  ),
  facebookRedirect: text(process.env.GLINTMARK_FACEBOOK_REDIRECT, `${serviceAddress}/__dev/facebook/callback`),
  downloadLink: text(process.env.GLINTMARK_DOWNLOAD_LINK),
  appStoreId,
  playStoreId,
  appStorePage: storePage(process.env.GLINTMARK_APP_STORE_PAGE, serviceAddress, appStoreId),
  playStorePage: storePage(process.env.GLINTMARK_PLAY_STORE_PAGE, serviceAddress, playStoreId),
  webPlatform: text(process.env.GLINTMARK_WEB_PLATFORM, 'android'),
  advertTimeLimitMs: seconds(process.env.GLINTMARK_ADVERT_TIME_LIMIT_SECONDS, 30),
};

/** The version name of the running app (the package version, inlined at build time). */
export const appVersion: string = text(process.env.GLINTMARK_APP_VERSION, '0.0.0');
