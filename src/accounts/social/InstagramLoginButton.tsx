import { useRef } from 'react';
import { Common } from '../../core/Common';
import { Images } from '../../core/Images';
import { Strings } from '../../core/Strings';
import { InstagramLoginModal } from './InstagramLoginModal';
import { SocialLoginButton, type SocialErrorHandler } from './SocialLoginButton';
import { fetchInstagramProfile, startInstagramSignIn } from './socialActions';
import type { socialProfile } from './socialProfile';

export type InstagramLoginButtonProps = {
  /** Receives the profile once Instagram has given it. */
  handleInstaLogin: (profile: socialProfile) => void;
  handleSocilaError: SocialErrorHandler;
  /** Called first on every tap. */
  clearField: () => void;
};

export const INSTAGRAM_SCOPES = ['public_content', 'follower_list'] as const;

/**
 * Signs in with Instagram in the button's own modal, then has the profile fetched and hands it
 * on (see `startInstagramSignIn` and `fetchInstagramProfile`).
 */
export function InstagramLoginButton({ handleInstaLogin, handleSocilaError, clearField }: InstagramLoginButtonProps) {
  const modal = useRef<InstagramLoginModal>(null);

  const failed = () => handleSocilaError(Strings.info, Strings.instaLoginError);

  const onPress = () => {
    clearField();
    startInstagramSignIn(() => modal.current?.show());
  };

  const onLoginSuccess = (token: string) => fetchInstagramProfile(token, handleInstaLogin, failed);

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
