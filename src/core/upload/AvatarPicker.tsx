import { Component } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../platform/text';
import { connect } from 'react-redux';
import { showActionSheet } from '../../platform/dialogs';
import { Colors } from '../Colors';
import { vw } from '../controls/windowUnits';
import type { AlertBannerLike } from '../handleApiError';
import { Images } from '../Images';
import type { GlobalState } from '../state/slices';
import type { RootState } from '../state/StateStore';
import { Strings } from '../Strings';
import { ImageComponent } from './ImageComponent';
import { cropPhoto, pickPhoto, sourceOf, uploadPhoto } from './photoSteps';
import { fileAddress } from './uploadFile';

export type AvatarPickerOwnProps = {
  /** The picture to show; "" for none. */
  imgPath: string;
  /** The caller's banner, for the messages. */
  dropdown: AlertBannerLike | null | undefined;
  /** true: picked uncropped, then cropped in the cropper; false: the picker crops under a circle. */
  isCroping: boolean;
  /** true when an upload starts, false when it has ended. */
  imageUploading: (uploading: boolean) => void;
  /** The stored picture's address. */
  imageUploadSuccess: (address: string) => void;
  /** The caller's upload flag: while true the progress circle stands in place of the picture. */
  uploadingImageTos3: boolean;
};

/** The fields of `globalReducer` (all of them are merged in; these are the ones with known types). */
type GlobalProps = Pick<GlobalState, 'isConnected' | 'mainScreen' | 'componentId' | 'popupComponentId'>;

export type AvatarPickerProps = AvatarPickerOwnProps & GlobalProps;

type State = {
  /** The running upload's progress, 0 to 1; each upload starts at 0. */
  progress: number;
  /** false until the first picture shown has loaded, then true for the control's life. */
  imageLoaded: boolean;
};

/**
 * The circular profile-picture picker: a tap opens Gallery / Camera / Cancel, the chosen photo
 * is cropped and uploaded, and a progress circle shows meanwhile. Connectivity is read from the
 * store when the upload would start.
 */
export class AvatarPickerView extends Component<AvatarPickerProps, State> {
  override state: State = { progress: 0, imageLoaded: false };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** 0 the photo library, 1 the camera, anything else nothing. */
  onActionSheetItemPress = (choice: number): void => {
    const source = sourceOf(choice);
    if (!source) {
      return;
    }
    const { isCroping } = this.props;
    void pickPhoto(source, isCroping).then((photo) => {
      if (!photo) {
        return;
      }
      if (isCroping) {
        this.openCropper(photo.path);
      } else {
        this.UploadImageToS3(fileAddress(photo.path));
      }
    });
  };

  /** The cropper at 400 by 400 under a circular frame; the cropped photo is uploaded, a cancel ends it. */
  openCropper = (path: string): void => {
    void cropPhoto(path, true).then((cropped) => {
      if (cropped) {
        this.UploadImageToS3(fileAddress(cropped.path));
      }
    });
  };

  UploadImageToS3 = (address: string): void => {
    const { isConnected, dropdown, imageUploading, imageUploadSuccess } = this.props;
    uploadPhoto(address, {
      isConnected,
      banner: dropdown,
      onUploading: imageUploading,
      onSuccess: imageUploadSuccess,
      onProgress: (fraction) => this.setProgress(fraction),
      messageBeforeFlag: true,
    });
  };

  handleImageLoad = (): void => {
    if (this.mounted && !this.state.imageLoaded) {
      this.setState({ imageLoaded: true });
    }
  };

  private setProgress(progress: number): void {
    if (this.mounted) {
      this.setState({ progress });
    }
  }

  private openSheet = (): void => {
    showActionSheet({ options: [Strings.gallery, Strings.camera, Strings.cancel], cancelButtonIndex: 2 }, (index) =>
      this.onActionSheetItemPress(index),
    );
  };

  override render() {
    const { imgPath, uploadingImageTos3 } = this.props;
    const { progress, imageLoaded } = this.state;
    if (uploadingImageTos3) {
      const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
      return (
        <View style={styles.row}>
          <View
            testID="avatarPickerProgress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={[styles.circle, styles.progress]}
          >
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </View>
        </View>
      );
    }
    return (
      <View style={styles.row}>
        <TouchableOpacity
          testID="avatarPickerButton"
          accessibilityRole="button"
          onPress={this.openSheet}
          style={[styles.circle, styles.button]}
        >
          {imgPath ? (
            <ImageComponent
              imageSource={imgPath}
              imageStyle={styles.picture}
              imageLoaded={imageLoaded}
              handleImageLoad={this.handleImageLoad}
            />
          ) : (
            <Image testID="avatarPickerCamera" source={Images.CAM_TRANSPARENT_ICON} style={styles.camera} />
          )}
        </TouchableOpacity>
      </View>
    );
  }
}

const mapState = (state: RootState): GlobalProps => ({ ...state.globalReducer });

/** `AvatarPickerView` bound to the store, with every field of `globalReducer` among its properties. */
export const AvatarPicker = connect(mapState)(AvatarPickerView);

const size = vw(28);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  circle: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.appThemeLight,
  },
  button: { borderWidth: 2, borderColor: Colors.appTheme },
  // The ring is the theme colour all round, sent and unsent alike; the figure tells the progress.
  progress: { borderWidth: 4, borderColor: Colors.appTheme },
  percent: { fontSize: vw(4.5), fontWeight: '700', color: Colors.appTheme },
  picture: { width: size, height: size, borderRadius: size / 2 },
  camera: { width: size * 0.3, height: size * 0.3, resizeMode: 'contain', tintColor: Colors.appTheme },
});
