/*
 * Draws a picture above a heading and a text, in the middle of the space its parent gives. Only
 * the picture and the test id have defaults: without a heading or a text, an empty text element
 * with its margin still takes part in the layout.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { Images } from '../Images';
import { vh, vw } from './windowUnits';

export type EmptyStateViewProps = {
  logo?: ImageSourcePropType;
  emptyHeading?: string;
  emptyText?: string;
  /**
   * Also the stem of the picture's id: the default gives 'emptyStateView-logo'.
   */
  testID?: string;
};

/** A picture, a heading and a text, centred on white: an empty list, or a message. */
function EmptyState({
  logo = Images.NO_CHALLNEGES,
  emptyHeading,
  emptyText,
  testID = 'emptyStateView',
}: EmptyStateViewProps) {
  return (
    <View testID={testID} style={styles.root}>
      <Image testID={`${testID}-logo`} source={logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.heading}>{emptyHeading}</Text>
      <Text style={styles.text}>{emptyText}</Text>
    </View>
  );
}

/**
 * memo compares properties shallowly, so a logo object built inline in the parent's render defeats
 * it, while equal strings do not.
 */
export const EmptyStateView = memo(EmptyState);

/**
 * The root's flex fills the parent, so centring down the screen needs a parent that has height to
 * share.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  logo: { width: vw(30), height: vw(30) },
  heading: {
    marginTop: vw(9),
    textAlign: 'center',
    fontFamily: Common.SFUID_HEAVY,
    fontSize: vh(3.74),
    color: Colors.emptyViewsTextColor,
  },
  text: {
    marginTop: vw(4),
    maxWidth: vw(80),
    textAlign: 'center',
    fontFamily: Common.fontFamily,
    fontSize: vw(3.73),
    lineHeight: vw(5.6),
    color: '#ccc',
  },
});
