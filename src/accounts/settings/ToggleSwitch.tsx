import { useEffect, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useAnimatedValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../platform/text';

export type ToggleSwitchProps = {
  /** On or off; the switch shows this value and never changes it by itself. */
  value?: boolean;
  /** Called with no arguments on a tap. */
  onChangeValue?: () => void;
  activeText?: string;
  inactiveText?: string;
  fontSize?: number;
  activeTextColor?: string;
  inactiveTextColor?: string;
  activeBackgroundColor?: string;
  inactiveBackgroundColor?: string;
  activeButtonBackgroundColor?: string;
  inactiveButtonBackgroundColor?: string;
  switchWidth?: number;
  switchHeight?: number;
  switchBorderRadius?: number;
  switchBorderColor?: string;
  switchBorderWidth?: number;
  buttonWidth?: number;
  buttonHeight?: number;
  buttonBorderRadius?: number;
  buttonBorderColor?: string;
  buttonBorderWidth?: number;
  /** ms of the colour transitions. */
  animationTime?: number;
  /** Gap between the knob and the end of the track. */
  padding?: number;
  shadowColor?: string;
  shadowOffset?: { width: number; height: number };
  shadowRadius?: number;
  shadowOpacity?: number;
  /** Laid over the switch's outer box. */
  extraStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The colour values run from the "off" colour at -90 to the "on" colour at 90. */
const OFF = -90;
const ON = 90;
/** After a change the colours stop one twelfth short of the pure colour of the new state. */
const SETTLED_OFF = -75;
const SETTLED_ON = 75;

/** Where the knob's left edge lies, from the box's left edge. */
export function knobLeft(on: boolean, switchWidth: number, buttonWidth: number, padding: number): number {
  return on ? switchWidth - buttonWidth - padding : padding;
}

/**
 * The animated two-state switch: a track with a text in each half and a round knob above it.
 * A change of `value` springs the knob across and moves both colours over `animationTime`.
 */
export function ToggleSwitch({
  value = false,
  onChangeValue,
  activeText = '',
  inactiveText = '',
  fontSize = 16,
  activeTextColor = 'rgba(255, 255, 255, 1)',
  inactiveTextColor = 'rgba(255, 255, 255, 1)',
  activeBackgroundColor = 'rgba(50, 163, 50, 1)',
  inactiveBackgroundColor = 'rgba(137, 137, 137, 1)',
  activeButtonBackgroundColor = 'rgba(255, 255, 255, 1)',
  inactiveButtonBackgroundColor = 'rgba(255, 255, 255, 1)',
  switchWidth = 70,
  switchHeight = 30,
  switchBorderRadius = 15,
  switchBorderColor = 'rgba(0, 0, 0, 1)',
  switchBorderWidth = 0,
  buttonWidth = 25,
  buttonHeight = 25,
  buttonBorderRadius = 15,
  buttonBorderColor = 'rgba(0, 0, 0, 1)',
  buttonBorderWidth = 0,
  animationTime = 150,
  padding = 5,
  shadowColor = '#000',
  shadowOffset = { width: 0, height: 0 },
  shadowRadius = 0,
  shadowOpacity = 1,
  extraStyle,
  testID = 'toggleSwitch',
}: ToggleSwitchProps) {
  const knob = useAnimatedValue(knobLeft(value, switchWidth, buttonWidth, padding));
  const trackColour = useAnimatedValue(value ? ON : OFF);
  const knobColour = useAnimatedValue(value ? ON : OFF);
  const previous = useRef(value);

  useEffect(() => {
    if (previous.current === value) {
      return undefined;
    }
    previous.current = value;
    const settled = value ? SETTLED_ON : SETTLED_OFF;
    // Colours and a left edge cannot run on the native driver.
    const change = Animated.parallel([
      Animated.spring(knob, {
        toValue: knobLeft(value, switchWidth, buttonWidth, padding),
        useNativeDriver: false,
      }),
      Animated.timing(trackColour, { toValue: settled, duration: animationTime, useNativeDriver: false }),
      Animated.timing(knobColour, { toValue: settled, duration: animationTime, useNativeDriver: false }),
    ]);
    change.start();
    return () => change.stop();
  }, [value, knob, trackColour, knobColour, switchWidth, buttonWidth, padding, animationTime]);

  const trackBackground = trackColour.interpolate({
    inputRange: [OFF, ON],
    outputRange: [inactiveBackgroundColor, activeBackgroundColor],
  });
  const knobBackground = knobColour.interpolate({
    inputRange: [OFF, ON],
    outputRange: [inactiveButtonBackgroundColor, activeButtonBackgroundColor],
  });
  const boxHeight = Math.max(switchHeight, buttonHeight);

  return (
    <TouchableWithoutFeedback
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => onChangeValue?.()}
    >
      <View style={[{ height: boxHeight, width: Math.max(switchWidth, buttonWidth) }, extraStyle]}>
        <Animated.View
          testID={`${testID}-track`}
          style={[
            styles.track,
            {
              width: switchWidth,
              height: switchHeight,
              top: (boxHeight - switchHeight) / 2,
              borderRadius: switchBorderRadius,
              borderColor: switchBorderColor,
              borderWidth: switchBorderWidth,
              backgroundColor: trackBackground,
            },
          ]}
        >
          <View style={styles.half}>
            {value ? <Text style={{ fontSize, color: activeTextColor }}>{activeText}</Text> : null}
          </View>
          <View style={styles.half}>
            {value ? null : <Text style={{ fontSize, color: inactiveTextColor }}>{inactiveText}</Text>}
          </View>
        </Animated.View>
        <Animated.View
          testID={`${testID}-knob`}
          style={[
            styles.knob,
            {
              width: buttonWidth,
              height: buttonHeight,
              top: (boxHeight - buttonHeight) / 2,
              left: knob,
              borderRadius: buttonBorderRadius,
              borderColor: buttonBorderColor,
              borderWidth: buttonBorderWidth,
              backgroundColor: knobBackground,
              shadowColor,
              shadowOffset,
              shadowRadius,
              shadowOpacity,
            },
          ]}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, flexDirection: 'row', overflow: 'hidden' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  knob: { position: 'absolute', zIndex: 1 },
});
