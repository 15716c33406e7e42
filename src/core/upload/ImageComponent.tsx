import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Colors } from '../Colors';
import { Images } from '../Images';

export type ImageComponentProps = {
  /** The picture's address. */
  imageSource: string;
  /** Size and shape; 100 by 100 when not given. */
  imageStyle?: StyleProp<ImageStyle>;
  /** false: the profile placeholder lies over the picture; true: the white camera mark does. */
  imageLoaded: boolean;
  /** Called when the picture's loading ends, loaded or not. */
  handleImageLoad: () => void;
};

const defaultStyle: ImageStyle = { width: 100, height: 100 };

/** A chosen profile picture: the remote picture, with the placeholder over it until it has loaded. */
export function ImageComponent({ imageSource, imageStyle, imageLoaded, handleImageLoad }: ImageComponentProps) {
  const style = imageStyle ?? defaultStyle;
  return (
    <View testID="imageComponent" style={styles.box}>
      <Image
        testID="imageComponent-picture"
        source={{ uri: imageSource, cache: 'force-cache' }}
        resizeMode="cover"
        onLoadEnd={handleImageLoad}
        style={style}
      />
      {imageLoaded ? (
        <View style={styles.centre} pointerEvents="none">
          <Image testID="imageComponent-mark" source={Images.CAM_TRANSPARENT_ICON} style={styles.mark} />
        </View>
      ) : (
        <Image testID="imageComponent-placeholder" source={Images.PROFILE_PLACEHOLDER} style={[style, styles.over]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 28, height: 28, resizeMode: 'contain', tintColor: Colors.white },
});
