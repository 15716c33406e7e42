import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A remote picture; a caller may add a loading priority, which the standard image view ignores. */
export type RemoteSource = ImageURISource & { priority?: 'low' | 'normal' | 'high' };

export type PlaceholderImageProps = {
  /** The box, with its size and corners, shared by the picture and the placeholder. */
  style?: StyleProp<ImageStyle>;
  source?: RemoteSource | ImageSourcePropType | null;
  placeholderSource?: ImageSourcePropType;
  /** How the placeholder is fitted into the box; the loaded picture always covers it. */
  resizeMode?: ImageResizeMode;
  testID?: string;
};

/** The picture to draw, or nothing for a missing source or an empty address. */
function pictureOf(source: PlaceholderImageProps['source']): ImageSourcePropType | null {
  if (source === null || source === undefined) {
    return null;
  }
  if (typeof source === 'object' && !Array.isArray(source)) {
    const { priority: _priority, ...picture } = source as RemoteSource;
    return 'uri' in picture && !picture.uri ? null : picture;
  }
  return source;
}

/** The box's own look: the image-only keys of the style stay with the pictures. */
function boxStyle(style: StyleProp<ImageStyle>): ViewStyle {
  const {
    resizeMode: _resizeMode,
    tintColor: _tint,
    overlayColor: _overlay,
    objectFit: _fit,
    ...box
  } = StyleSheet.flatten(style) ?? {};
  return box as ViewStyle;
}

/** A remote picture with a local placeholder over it until it has loaded. */
export function PlaceholderImage({
  style,
  source,
  placeholderSource,
  resizeMode,
  testID = 'placeholderImage',
}: PlaceholderImageProps) {
  const [loaded, setLoaded] = useState(false);
  const picture = pictureOf(source);
  return (
    <View testID={testID} style={[boxStyle(style), styles.clip]}>
      {picture ? (
        <Image
          testID={`${testID}-picture`}
          source={picture}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          style={styles.fill}
        />
      ) : null}
      {!picture || !loaded ? (
        <Image
          testID={`${testID}-placeholder`}
          source={placeholderSource}
          resizeMode={resizeMode}
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
