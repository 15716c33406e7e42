import { ActionSheetIOS, Alert, Platform } from 'react-native';
import { dialogQueue } from './queue';
import type { Dialogs } from './types';

/** The system alert; it closes only by its buttons. */
export const showAlert: Dialogs['showAlert'] = (title, message, buttons) =>
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: false },
  );

/** The system sheet on iOS; Android has none, so the app draws its own there. */
export const showActionSheet: Dialogs['showActionSheet'] = (options, onChoose) => {
  if (Platform.OS === 'ios') {
    const { title, message, cancelButtonIndex, destructiveButtonIndex } = options;
    ActionSheetIOS.showActionSheetWithOptions(
      { options: [...options.options], title, message, cancelButtonIndex, destructiveButtonIndex },
      onChoose,
    );
    return;
  }
  dialogQueue.sheet(options, onChoose);
};

export const dialogs: Dialogs = { showAlert, showActionSheet };

export { DialogLayer } from './DialogLayer';
