import { Animated, StyleSheet, View } from 'react-native';
import { CommonButton } from '../core/controls/CommonButton';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { messageCardStyles, useGrowIn } from '../core/messages/messageCard';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack } from '../core/navigation/useDismissOnBack';
import { Screens } from '../core/Screens';
import { useAppDispatch } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import type { ScreenProps } from '../platform/navigation/types';
import { Text } from '../platform/text';
import { chooseUpdate } from './chooseUpdate';

/**
 * In front, the prompt names itself; 150 ms after it has gone, Home is reported without an id,
 * so that the id recorded before it opened stays the target of pushes.
 */
const report: ReportRule = {
  appear: { value: 'popupScreen', withId: true },
  disappear: { value: 'homeScreen', withId: false, delay: 150 },
};

/**
 * Tells that a newer version is published and leads to the store. It has no close button: the
 * only ways out are Update, which records the time of the tap, and the Android back button,
 * which records nothing.
 */
export function UpdatePopUp({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const scale = useGrowIn();
  useDismissOnBack(componentId);
  useScreenReport(componentId, report);

  const update = () => {
    dispatch(chooseUpdate());
    navigationDismissOverlay(componentId);
  };

  // The layer takes the taps outside the card, which do nothing.
  return (
    <View testID={`screen-${Screens.UPDATE_POPUP.screen}`} style={styles.layer} onStartShouldSetResponder={() => true}>
      <View testID="updateCard" style={styles.card}>
        <Animated.Image
          testID="updatePicture"
          source={Images.UPDATE}
          resizeMode="contain"
          style={[styles.icon, { transform: [{ scale }] }]}
        />
        <Text style={styles.heading}>{Strings.updatePrimaryMsg}</Text>
        <Text style={styles.text}>{Strings.updateSecondaryMsg}</Text>
        <CommonButton
          testID="updateButton"
          text={Strings.updateText}
          handlePress={update}
          constainerStyle={styles.button}
        />
      </View>
    </View>
  );
}

const styles = { ...messageCardStyles, ...StyleSheet.create({ button: { width: vw(30.66), marginTop: vh(3) } }) };
