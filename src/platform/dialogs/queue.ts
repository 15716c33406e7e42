import type { ActionSheetOptions, AlertButton } from './types';

export type AlertRequest = {
  readonly kind: 'alert';
  readonly key: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
};

export type SheetRequest = {
  readonly kind: 'sheet';
  readonly key: number;
  readonly options: ActionSheetOptions;
  readonly onChoose: (index: number) => void;
};

export type DialogRequest = AlertRequest | SheetRequest;

// An alert given no buttons still needs a way out, as the platform's own alert has.
const defaultButtons: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * The dialogs the app draws itself, in the order they were asked for: only the first is shown,
 * the next one when it closes.
 */
function createDialogQueue() {
  let queue: readonly DialogRequest[] = [];
  let serial = 0;
  const listeners = new Set<() => void>();

  const set = (next: readonly DialogRequest[]) => {
    queue = next;
    [...listeners].forEach((listener) => listener());
  };
  const close = (key: number) => set(queue.filter((request) => request.key !== key));

  const chooseInSheet = (request: SheetRequest, index: number | undefined) => {
    close(request.key);
    if (index !== undefined) {
      request.onChoose(index);
    }
  };

  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: (): DialogRequest | null => queue[0] ?? null,
    alert: (title: string, message: string, buttons: readonly AlertButton[]): void => {
      serial += 1;
      const request: AlertRequest = {
        kind: 'alert',
        key: serial,
        title,
        message,
        buttons: buttons.length > 0 ? [...buttons] : defaultButtons,
      };
      set([...queue, request]);
    },
    sheet: (options: ActionSheetOptions, onChoose: (index: number) => void): void => {
      serial += 1;
      set([...queue, { kind: 'sheet', key: serial, options, onChoose }]);
    },
    /** A button closes its alert first, so that what it runs may show the next dialog. */
    pressButton: (request: AlertRequest, index: number): void => {
      close(request.key);
      request.buttons[index]?.onPress?.();
    },
    choose: (request: SheetRequest, index: number): void => chooseInSheet(request, index),
    /** A tap beside the sheet (or the back button) chooses its cancel entry. */
    cancelSheet: (request: SheetRequest): void => chooseInSheet(request, request.options.cancelButtonIndex),
    /**
     * The back button while a drawn dialog is up: an alert keeps it (it closes only by its
     * buttons), a sheet is cancelled. Answers whether a dialog took the press.
     */
    handleBack: (): boolean => {
      const request = queue[0];
      if (request?.kind === 'sheet') {
        chooseInSheet(request, request.options.cancelButtonIndex);
      }
      return request !== undefined;
    },
    reset: (): void => set([]),
  };
}

export const dialogQueue = createDialogQueue();
