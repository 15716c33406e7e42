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
  voteAdIdAndroid: string;
  voteAdIdIos: string;
  bannerAdIdAndroid: string;
  bannerAdIdIos: string;
  instagramClientId: string;
  instagramRedirect: string;
  instagramApiAddress: string;
  downloadLink: string;
  webPlatform: string;
};

function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** An empty service address means "the origin that served the page" (the web build). */
function pageOrigin(): string {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  return location && typeof location.origin === 'string' ? location.origin : '';
}

export const settings: AppSettings = {
  serviceAddress: text(process.env.GLINTMARK_SERVICE_ADDRESS, pageOrigin()).replace(/\/+$/, ''),
  basicAuthUser: text(process.env.GLINTMARK_BASIC_AUTH_USER),
  basicAuthPassword: text(process.env.GLINTMARK_BASIC_AUTH_PASSWORD),
  s3Bucket: text(process.env.GLINTMARK_S3_BUCKET, 'glintmark-app'),
  s3Region: text(process.env.GLINTMARK_S3_REGION, 'us-east-2'),
  s3KeyPrefix: text(process.env.GLINTMARK_S3_KEY_PREFIX, 'glintmark/'),
  s3AccessKey: text(process.env.GLINTMARK_S3_ACCESS_KEY),
  s3SecretKey: text(process.env.GLINTMARK_S3_SECRET_KEY),
  voteAdIdAndroid: text(process.env.GLINTMARK_VOTE_AD_ID_ANDROID),
  voteAdIdIos: text(process.env.GLINTMARK_VOTE_AD_ID_IOS),
  bannerAdIdAndroid: text(process.env.GLINTMARK_BANNER_AD_ID_ANDROID),
  bannerAdIdIos: text(process.env.GLINTMARK_BANNER_AD_ID_IOS),
  instagramClientId: text(process.env.GLINTMARK_INSTAGRAM_CLIENT_ID),
  instagramRedirect: text(process.env.GLINTMARK_INSTAGRAM_REDIRECT),
  instagramApiAddress: text(process.env.GLINTMARK_INSTAGRAM_API_ADDRESS, 'https://api.instagram.com'),
  downloadLink: text(process.env.GLINTMARK_DOWNLOAD_LINK),
  webPlatform: text(process.env.GLINTMARK_WEB_PLATFORM, 'android'),
};

/** The version name of the running app (the package version, inlined at build time). */
export const appVersion: string = text(process.env.GLINTMARK_APP_VERSION, '0.0.0');
