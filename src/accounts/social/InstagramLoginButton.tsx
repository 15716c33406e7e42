import { useRef } from 'react';
import { Common } from '../../core/Common';
import { Images } from '../../core/Images';
import { instaApiCall } from '../../core/rest/ApiClient';
import { Strings } from '../../core/Strings';
import { webViewCookies } from '../../platform/webview-auth';
import { InstagramLoginModal } from './InstagramLoginModal';
import { SocialLoginButton, type SocialErrorHandler } from './SocialLoginButton';
import { instagramProfile, type socialProfile } from './socialProfile';

export type InstagramLoginButtonProps = {
  /** Receives the profile once Instagram has given it. */
  handleInstaLogin: (profile: socialProfile) => void;
  handleSocilaError: SocialErrorHandler;
  /** Called first on every tap. */
  clearField: () => void;
};

export const INSTAGRAM_SCOPES = ['public_content', 'follower_list'] as const;

/**
 * Signs in with Instagram in the button's own modal, then asks Instagram's user API for the
 * profile and hands it on. The web view's cookies are cleared before every sign-in, so that the
 * user may choose another account, and after every success. The token and the user address that
 * carries it are never logged.
 */
export function InstagramLoginButton({ handleInstaLogin, handleSocilaError, clearField }: InstagramLoginButtonProps) {
  const modal = useRef<InstagramLoginModal>(null);

  const failed = () => handleSocilaError(Strings.info, Strings.instaLoginError);

  const onPress = () => {
    clearField();
    void webViewCookies.clearAll().then(() => modal.current?.show());
  };

  const onLoginSuccess = (token: string) => {
    void webViewCookies.clearAll();
    instaApiCall(
      Common.instaSelf,
      token,
      (answer) => {
        const profile = instagramProfile(answer.data);
        if (profile) {
          handleInstaLogin(profile);
        } else {
          failed();
        }
      },
      failed,
    );
  };

  return (
    <>
      <SocialLoginButton testID="instagramLoginButton" icon={Images.INSTA} label="Instagram" onPress={onPress} />
      <InstagramLoginModal
        ref={modal}
        clientId={Common.instaClientId}
        redirectUrl={Common.instaRedirect}
        scopes={INSTAGRAM_SCOPES}
        onLoginSuccess={onLoginSuccess}
        onLoginFailure={failed}
      />
    </>
  );
}
