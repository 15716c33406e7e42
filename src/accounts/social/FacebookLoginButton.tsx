import { useRef } from 'react';
import { Images } from '../../core/Images';
import { Strings } from '../../core/Strings';
import { facebookLogin } from '../../platform/facebook';
import { facebookSignIn } from './facebookSignIn';
import { SocialLoginButton, type SocialErrorHandler } from './SocialLoginButton';
import type { socialProfile } from './socialProfile';

export type FacebookLoginButtonProps = {
  /** Receives the profile once Facebook has given it. */
  handleFacebookLogin: (profile: socialProfile) => void;
  handleSocilaError: SocialErrorHandler;
  /** Called first on every tap. */
  clearField: () => void;
};

/**
 * Signs in with Facebook and hands the profile on; a cancel and a failure are told through
 * `handleSocilaError`. A tap while a sign-in is still running is ignored.
 */
export function FacebookLoginButton({ handleFacebookLogin, handleSocilaError, clearField }: FacebookLoginButtonProps) {
  const running = useRef(false);

  const onPress = () => {
    clearField();
    if (running.current) {
      return;
    }
    running.current = true;
    void facebookSignIn(facebookLogin).then((outcome) => {
      running.current = false;
      if (outcome.kind === 'profile') {
        handleFacebookLogin(outcome.profile);
      } else if (outcome.kind === 'cancelled') {
        handleSocilaError(Strings.info, Strings.facebookLoginCancel);
      } else {
        handleSocilaError(Strings.info, Strings.facebookLoginError);
      }
    });
  };

  return <SocialLoginButton testID="facebookLoginButton" icon={Images.FB} label="Facebook" onPress={onPress} />;
}
