import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import { ToggleSwitch } from './ToggleSwitch';

export type SwitchRowProps = {
  /** Label, drawn after one blank; none by default. */
  commonTe?: string;
  /** Caption, drawn followed by one blank. */
  yesNoVal?: string;
  /** Left margin of the caption. */
  marginLeft?: number;
  switchVal: boolean;
  /** Called with no arguments when the switch is tapped. */
  onChangeSwitch: () => void;
  /** The track is grey even when on; taps still go through. */
  isDisable?: boolean;
  testID?: string;
};

/** The window in layout units, as `Common` read it at start. */
const windowWidth = Common.vw;
const windowHeight = Common.vh;
const switchHeight = (windowHeight * 3.8) / 100;
const buttonSize = (windowHeight * 3.5) / 100;

/** A row of label, caption and switch: the notification row of the Settings tab. */
export function SwitchRow({
  commonTe,
  yesNoVal = '',
  marginLeft = 0,
  switchVal,
  onChangeSwitch,
  isDisable = false,
  testID = 'switchRow',
}: SwitchRowProps) {
  return (
    <View style={styles.row}>
      {commonTe ? <Text style={styles.label}>{` ${commonTe}`}</Text> : null}
      <Text style={[styles.caption, { marginLeft }]}>{`${yesNoVal} `}</Text>
      <ToggleSwitch
        testID={testID}
        value={switchVal}
        onChangeValue={() => onChangeSwitch()}
        activeBackgroundColor={isDisable ? Colors.appLightGray : Colors.appTheme}
        inactiveBackgroundColor={Colors.appLightGray}
        activeButtonBackgroundColor={Colors.white}
        inactiveButtonBackgroundColor={Colors.white}
        switchWidth={(windowWidth * 15) / 100}
        switchHeight={switchHeight}
        switchBorderRadius={switchHeight / 2}
        buttonWidth={buttonSize}
        buttonHeight={buttonSize}
        buttonBorderRadius={buttonSize / 2}
        animationTime={150}
        padding={2}
        extraStyle={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.appText, fontFamily: Common.fontFamily, fontSize: 15 },
  caption: { color: Colors.greyishText, fontFamily: Common.fontFamily, fontSize: 13 },
  switch: { marginLeft: 1 },
});
