import { useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { Common } from '../core/Common';
import { SheetChoice } from '../core/controls/SheetChoice';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack } from '../core/navigation/useDismissOnBack';
import { Screens } from '../core/Screens';
import { Strings } from '../core/Strings';
import type { ScreenProps } from '../platform/navigation/types';
import { bottomSheetStyles } from './bottomSheetStyles';
import type { PhotoSource } from './challengeActions';

export type UploadPopUpProps = ScreenProps & {
  /** Called with the chosen source before the sheet closes. */
  handleImageUpdate: (source: PhotoSource) => void;
};

/** The sheet is opened over the composer, a pushed screen. */
const report: ReportRule = {
  appear: { value: 'popupScreen', withId: true },
  disappear: { value: 'notHome', withId: false, delay: 150 },
};

/** Taller where the display has a notch or the system draws its keys over the window's foot. */
export function sheetHeight(device: { hasNotch: boolean; hasSoftKeys: boolean }): number {
  return device.hasNotch || device.hasSoftKeys ? 175 : 155;
}

/** The backdrop's own taps do nothing: only "Close" and the back button close the sheet. */
const keepTouch = () => true;

/** "Upload_popup": the composer's choice of a new photo, from the camera or the library. */
export function UploadPopUp({ componentId, handleImageUpdate }: UploadPopUpProps) {
  // One choice per sheet: a second tap while it closes would open a second picker.
  const chosen = useRef(false);
  useScreenReport(componentId, report);
  useDismissOnBack(componentId);

  const close = () => navigationDismissOverlay(componentId);
  const choose = (source: PhotoSource) => {
    if (chosen.current) {
      return;
    }
    chosen.current = true;
    handleImageUpdate(source);
    close();
  };

  return (
    <View testID={`screen-${Screens.UPLOAD_POPUP.screen}`} style={styles.root} onStartShouldSetResponder={keepTouch}>
      <View testID="uploadPopupSheet" style={[styles.sheet, { height: sheetHeight(Common) }]}>
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={styles.heading}>
            {Strings.changePhoto}
          </Text>
          <TouchableOpacity testID="uploadPopupClose" accessibilityRole="button" hitSlop={10} onPress={close}>
            <Text style={styles.close}>{Strings.close}</Text>
          </TouchableOpacity>
        </View>
        <SheetChoice
          testID="uploadPopupCamera"
          icon={Images.CAMERAICON}
          text={Strings.camera}
          onPress={() => choose(1)}
        />
        <SheetChoice
          testID="uploadPopupGallery"
          icon={Images.GALLERY_ICON}
          text={Strings.gallery}
          onPress={() => choose(0)}
        />
      </View>
    </View>
  );
}

const styles = bottomSheetStyles;
