/*
 * Shows a scrolling card that explains points, built from the shared strings and a small table of
 * uses. It keeps no state and reads nothing from the store, so what it renders depends on its
 * props and module constants alone. The component id ties it together: `usePopUpLife` receives it
 * for the pop-up's life on screen, and the "Okay" button dismisses the overlay by the same id.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { CommonButton } from '../core/controls/CommonButton';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { Strings } from '../core/Strings';
import type { ScreenProps } from '../platform/navigation/types';
import { Text } from '../platform/text';
import { usePopUpLife } from './popUpLifecycle';

/**
 * When left out, `isHome` reaches the life hook as undefined; nothing else in the component reads
 * it.
 */
export type PointsInfoPopUpProps = ScreenProps & {
  /** The chain of pop-ups started on a tab root: decides the report once it has gone. */
  isHome?: boolean;
};

/**
 * `key` is both the React key and the end of the row's testID, so it must be unique: 'topSpot'
 * gives "pointsInfo-topSpot".
 */
type Use = { key: string; picture: ImageSourcePropType; heading: string; text: string };

/**
 * The rows appear in this order. The table is built when the module loads, so it holds the texts
 * that `Strings` had at that moment.
 */
const uses: readonly Use[] = [
  { key: 'topSpot', picture: Images.TOP_SPOT, heading: Strings.topShot, text: Strings.boostYourPhoto },
  { key: 'extraSlots', picture: Images.UNLOCK, heading: Strings.unlock, text: Strings.unlockAdditional },
  { key: 'superVote', picture: Images.POINT_SUPER_VOTE, heading: Strings.superVotes, text: Strings.superVoteGive },
];

/**
 * What points are: how votes earn them and the three things they buy. Fixed texts, no request;
 * only "Okay" and the back button close it.
 */
export function PointsInfoPopUp({ componentId, isHome }: PointsInfoPopUpProps) {
  // Closing on the back button has to come through this hook, as nothing else in the component
  // deals with it.
  usePopUpLife('pointsInfo', componentId, { isHome });
  // One spacing object for all the blocks below the logo. It stands last in each style array, so
  // its top margin would win over one set in the block's own style.
  const gap = { marginTop: vh(2.5) };

  // The inner Text elements run on within the sentence around them, and `theme` sets nothing but
  // their colour. JSX drops the line breaks between the parts, so any space before or after "GMP"
  // has to be in the strings themselves.
  return (
    <View testID={`screen-${Screens.POINTS_INFO_POPUP.screen}`} style={styles.layer}>
      <View testID="pointsInfoCard" style={styles.card}>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Image source={Images.GLINTMARK_ICON} style={styles.logo} resizeMode="contain" />
          <Text style={[styles.heading, gap]}>{Strings.glintmarkPoint}</Text>
          <Text style={[styles.line, gap]}>
            {Strings.glintmarkPointSubHeading1}
            <Text style={styles.theme}>GMP</Text>
            {Strings.glintmarkPointSubHeading2}
          </Text>
          <Text style={[styles.line, gap]}>
            {Strings.pointMsg1}
            <Text style={styles.theme}>GMPs</Text>
            {Strings.pointMsg2}
          </Text>
          {uses.map((use) => (
            <View key={use.key} testID={`pointsInfo-${use.key}`} style={[styles.use, gap]}>
              <Image source={use.picture} style={styles.usePicture} resizeMode="contain" />
              <View style={styles.useTexts}>
                <Text style={styles.useHeading}>{use.heading}</Text>
                <Text style={styles.useText}>{use.text}</Text>
              </View>
            </View>
          ))}
          <CommonButton
            testID="pointsInfoOkay"
            text="Okay"
            handlePress={() => navigationDismissOverlay(componentId)}
            constainerStyle={[styles.okay, gap]}
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The card has a fixed height, so texts too long for it scroll instead of stretching it, and
 * "Okay" scrolls with them. `use` stretches across the card because `content` centres its
 * children, which would otherwise shrink to their own width. `useTexts` takes the width left
 * beside the picture, so that long texts wrap there.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: vw(90), height: vh(90), borderRadius: 15, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingHorizontal: vw(6), paddingVertical: vh(3) },
  logo: { width: vw(20), height: vw(20) },
  heading: { color: Colors.appTheme, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: vw(5.6) },
  line: { textAlign: 'center', color: Colors.greyishDark, fontFamily: Common.fontFamily, fontSize: vw(3.7) },
  theme: { color: Colors.appTheme },
  use: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  usePicture: { width: vw(12), height: vw(12) },
  useTexts: { flex: 1, marginLeft: vw(4) },
  useHeading: { color: Colors.black, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: vw(4) },
  useText: { marginTop: 2, color: Colors.greyishText, fontFamily: Common.fontFamily, fontSize: vw(3.4) },
  okay: { width: vw(40) },
});
