import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';
import { Navigation, useNavigationEvents } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Common } from '../Common';
import { CommonButton } from '../controls/CommonButton';
import { vh, vw } from '../controls/windowUnits';
import { Images } from '../Images';
import { navigationDismissOverlay } from '../navigation/navigationFunctions';
import { Screens } from '../Screens';
import { updateMainScreen, updateMainScreenLater } from '../navigation/screenReport';
import { guarded } from '../navigation/guarded';
import { useAppDispatch } from '../state/hooks';
import { messageCardStyles, useGrowIn } from './messageCard';

export type CommonPopUpProps = ScreenProps & {
  headingText?: string;
  subTextContent?: string;
  buttontext?: string;
  /** The opener's next step, run by the button and by a tap outside the card. */
  callbackAction?: () => void;
};

const CLOSED_REPORT_MS = 150;

/**
 * The shared success message: a card with a picture, a heading, a text and one button, over a
 * dimmed window. The button and a tap outside the card run the opener's next step and close the
 * pop-up; the back button only closes it.
 */
export function CommonPopUp({
  componentId,
  headingText,
  subTextContent,
  buttontext,
  callbackAction,
}: CommonPopUpProps) {
  const dispatch = useAppDispatch();
  const scale = useGrowIn();

  useEffect(() => {
    if (Common.isIos) {
      return undefined;
    }
    // Closes the pop-up and lets the press go on to the listeners beneath, down to the app-wide
    // one, which finds "popupScreen" and leaves it at that.
    const subscription = Navigation.backButton.addListener(() => {
      navigationDismissOverlay(componentId);
      return false;
    });
    return () => subscription.remove();
  }, [componentId]);

  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      dispatch(updateMainScreen('popupScreen', componentId));
    },
    componentDidDisappear: () => {
      // When the button has set a new root (the five tabs after a verified code), the new front
      // screen's own report comes after this one and is the one that stands.
      dispatch(updateMainScreenLater(CLOSED_REPORT_MS, 'notHome'));
    },
  });

  const proceed = () => {
    try {
      callbackAction?.();
    } catch (error) {
      console.warn('The pop-up action failed:', error);
    }
    guarded(() => Navigation.dismissOverlay(componentId));
  };

  return (
    <View testID={`screen-${Screens.COMMON_POP_UP.screen}`} style={styles.layer}>
      <Pressable
        testID="commonPopUpOutside"
        // The same step as the button, which is what a screen reader offers.
        accessible={false}
        onPress={proceed}
        style={StyleSheet.absoluteFill}
      />
      <View testID="commonPopUpCard" style={styles.card}>
        <Animated.Image
          source={Images.COMMON_POP_ICON}
          resizeMode="contain"
          style={[styles.icon, { transform: [{ scale }] }]}
        />
        <Text style={styles.heading}>{headingText}</Text>
        <Text style={styles.text}>{subTextContent}</Text>
        <CommonButton
          testID="commonPopUpButton"
          text={buttontext ?? ''}
          handlePress={proceed}
          constainerStyle={styles.button}
        />
      </View>
    </View>
  );
}

const styles = { ...messageCardStyles, ...StyleSheet.create({ button: { width: vw(38.66), marginTop: vh(3) } }) };
