import { Component } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../core/Colors';
import { vh } from '../../core/controls/windowUnits';
import { Images } from '../../core/Images';
import { settings } from '../../platform/settings';
import { Navigation } from '../../platform/navigation';
import type { Subscription } from '../../platform/navigation/types';
import { AuthWebView, type WebNavigationState, type WebPageMessage } from '../../platform/webview-auth';
import { authorizeAddress, pageError, readRedirect } from './instagramRedirect';

export type InstagramLoginModalProps = {
  /** The OAuth client id. */
  clientId: string;
  /** The address at which the sign-in ends. */
  redirectUrl: string;
  scopes?: readonly string[];
  responseType?: string;
  /** The token (or code), and every parameter of the redirect. */
  onLoginSuccess?: (value: string, parameters: Record<string, string>) => void;
  /** The parameters of a refusing redirect, or the error message of a page. */
  onLoginFailure?: (failure: Record<string, unknown>) => void;
  styles?: { closeStyle?: StyleProp<ImageStyle>; webView?: StyleProp<ViewStyle> };
  imgCloseButton?: ImageSourcePropType;
  /** Instagram's API host, under which the authorize page lies. */
  apiHost?: string;
};

type State = { modalVisible: boolean };

const DEFAULT_SCOPES = ['public_content'] as const;

/**
 * Instagram's OAuth authorize page in a web view, in a modal that slides in under a white bar
 * with the close picture. It closes on its own at the redirect, which it reads, and on an error
 * message of a page; the close picture and the back button close it and report nothing.
 */
export class InstagramLoginModal extends Component<InstagramLoginModalProps, State> {
  override state: State = { modalVisible: false };

  /** Set once this showing has reached its end, so that a late event of the page adds nothing. */
  private settled = false;

  private backListener: Subscription | null = null;

  override componentWillUnmount(): void {
    this.stopListening();
  }

  show = (): void => {
    this.settled = false;
    this.setState({ modalVisible: true });
    if (!this.backListener) {
      // The back button closes the modal, and the press goes no further.
      this.backListener = Navigation.backButton.addListener(() => {
        this.hide();
        return true;
      });
    }
  };

  hide = (): void => {
    this.settled = true;
    this.stopListening();
    this.setState({ modalVisible: false });
  };

  private stopListening(): void {
    this.backListener?.remove();
    this.backListener = null;
  }

  /** Every change of the page's address; a load error comes here too, without one. */
  onNavigationStateChange = ({ url }: Pick<WebNavigationState, 'url'>): void => {
    if (this.settled) {
      return;
    }
    const outcome = readRedirect(url, this.props.redirectUrl);
    if (outcome.kind === 'elsewhere') {
      return;
    }
    this.hide();
    if (outcome.kind === 'success') {
      this.props.onLoginSuccess?.(outcome.value, outcome.parameters);
    } else {
      this.props.onLoginFailure?.(outcome.parameters);
    }
  };

  onMessage = ({ data }: WebPageMessage): void => {
    if (this.settled) {
      return;
    }
    const error = pageError(data);
    if (error) {
      this.hide();
      this.props.onLoginFailure?.(error);
    }
  };

  override render() {
    const {
      clientId,
      redirectUrl,
      scopes = DEFAULT_SCOPES,
      responseType = 'token',
      styles: extra,
      imgCloseButton = Images.INSTAGRAM_CLOSE,
      apiHost = settings.instagramApiAddress,
    } = this.props;
    const { modalVisible } = this.state;
    return (
      <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={this.hide}>
        <View testID="instagramLoginModal" style={styles.sheet}>
          <View style={styles.bar}>
            <TouchableOpacity
              testID="instagramLoginClose"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={this.hide}
            >
              <Image source={imgCloseButton} style={[styles.close, extra?.closeStyle]} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          {modalVisible ? (
            <AuthWebView
              testID="instagramWebView"
              uri={authorizeAddress(apiHost, clientId, redirectUrl, responseType, scopes)}
              scalesPageToFit
              startInLoadingState
              onNavigationStateChange={this.onNavigationStateChange}
              onLoadError={() => this.onNavigationStateChange({ url: '' })}
              onMessage={this.onMessage}
              style={[styles.webView, extra?.webView]}
            />
          ) : null}
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white },
  bar: {
    width: '100%',
    height: vh(10),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
  },
  close: { width: 30, height: 30 },
  webView: { flex: 1 },
});
