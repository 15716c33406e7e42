import { dialogQueue } from './queue';
import type { Dialogs } from './types';

// The browser has no system dialogs (react-native-web's Alert does nothing): every dialog is
// drawn by the `DialogLayer` that the navigation root keeps on top.

export const showAlert: Dialogs['showAlert'] = (title, message, buttons) => dialogQueue.alert(title, message, buttons);

export const showActionSheet: Dialogs['showActionSheet'] = (options, onChoose) => dialogQueue.sheet(options, onChoose);

export const dialogs: Dialogs = { showAlert, showActionSheet };

export { DialogLayer } from './DialogLayer';
