/** System dialogs: the alert (never dismissed by a tap outside) and the action sheet. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ActionSheetOptions = {
  title?: string;
  message?: string;
  /** The choices, in order; the cancel choice among them. */
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

export type Dialogs = {
  /** Shows an alert with its buttons in the order given; a button closes it, then runs its action. */
  showAlert: (title: string, message: string, buttons: AlertButton[]) => void;
  /** Shows an action sheet; the chosen index is handed to `onChoose` (the cancel index when cancelled). */
  showActionSheet: (options: ActionSheetOptions, onChoose: (index: number) => void) => void;
};
