export {
  FACEBOOK_LOGIN,
  INSTAGRAM_LOGIN,
  facebookIdentities,
  instagramIdentities,
  providerAccount,
  type FacebookIdentity,
  type InstagramIdentity,
} from './identities';
export { INSTAGRAM_COOKIE } from './instagram';
export { isSocialProviderPath, SocialProviders, socialProviderControl } from './providers';
