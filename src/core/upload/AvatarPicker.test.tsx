/*
 * Exercises the connected avatar picker from the tap on the circle to the picture it ends up
 * showing. Apart from one check of the bare image component, a test draws a stateful caller with
 * the dialog layer beside it, presses an option of the sheet and lets the scripted photo picker
 * answer. What the caller's callbacks and banner receive goes into one log, so the order of flag,
 * address and message can be compared as a list. Uploads are real transfers, so tests wait for a
 * log entry and can pause a transfer between slices to look at the progress.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { device } from '../../platform/device';
import { DialogLayer } from '../../platform/dialogs';
import { dialogQueue } from '../../platform/dialogs/queue';
import { paceUploads } from '../../platform/object-storage/nodeNetworkForTests';
import { photoPicker } from '../../platform/photo-picker';
import { PickerErrors, type PickResult } from '../../platform/photo-picker/types';
import { ActionName } from '../ActionName';
import { Colors } from '../Colors';
import { Images } from '../Images';
import { createStateStore, type AppStore } from '../state/StateStore';
import { Strings } from '../Strings';
import { AvatarPicker } from './AvatarPicker';
import { ImageComponent } from './ImageComponent';
import { addStorageFault, download, failed, picked, settle, storedKeys, withUploadBench } from './uploadTestSupport';

/*
 * The avatar picker drawn as its callers draw it, bound to the store, with the dialogs on top:
 * a scripted picker, and the real upload client over the wire to the development back end.
 */

jest.mock('../../platform/photo-picker', () => ({
  photoPicker: { openPicker: jest.fn(), openCamera: jest.fn(), openCropper: jest.fn() },
}));

const picker = jest.mocked(photoPicker);

const bench = withUploadBench(picker);
let store: AppStore;

// A new store for each test keeps the offline status that one test dispatches from reaching the
// next.
beforeEach(() => {
  store = createStateStore();
});

afterEach(() => {
  // Pacing would outlive a test that fails while an upload is held, so it is lifted here and later
  // uploads run freely.
  paceUploads(null);
  jest.restoreAllMocks();
});

type Log = string[];

/** A caller as the profile editor is: it keeps the upload flag and takes the new address as its picture. */
function Caller({ log, isCroping = false, imgPath = '' }: { log: Log; isCroping?: boolean; imgPath?: string }) {
  // The flag has to come back in as `uploadingImageTos3`: the view decides between progress circle
  // and picture by that property alone, not by its own state.
  const [uploading, setUploading] = useState(false);
  const [picture, setPicture] = useState(imgPath);
  return (
    <AvatarPicker
      imgPath={picture}
      dropdown={{ alertWithType: (type, text) => log.push(`${type}: ${text}`) }}
      isCroping={isCroping}
      imageUploading={(value) => {
        log.push(`uploading ${value}`);
        setUploading(value);
      }}
      imageUploadSuccess={(address) => {
        log.push(`success ${address}`);
        setPicture(address);
      }}
      uploadingImageTos3={uploading}
    />
  );
}

function draw(props: { isCroping?: boolean; imgPath?: string } = {}): Log {
  const log: Log = [];
  render(
    <Provider store={store}>
      <Caller log={log} {...props} />
      <DialogLayer />
    </Provider>,
  );
  return log;
}

/** Waits, letting the drawing follow, until the log holds `entry` (`times` times). */
async function until(log: Log, entry: string, times = 1): Promise<void> {
  // Entries already in the log count too: waiting for the end of a second upload needs `times` 2,
  // or the first upload's entry would satisfy it at once.
  const seen = () => log.filter((each) => each === entry).length >= times;
  await act(async () => {
    // The log is checked before the first pause, then after each 10 ms step; once the steps add up
    // to more than 5000 ms, the error prints what did arrive.
    for (let waited = 0; !seen(); waited += 10) {
      if (waited > 5000) {
        throw new Error(`"${entry}" never came; the log holds ${JSON.stringify(log)}`);
      }
      await settle(10);
    }
  });
}

async function choose(option: string): Promise<void> {
  fireEvent.press(screen.getByTestId('avatarPickerButton'));
  fireEvent.press(screen.getByText(option));
  await act(() => settle());
}

/** Holds the upload before each slice of its body until `step` lets one go. */
function holdUploads() {
  // `release` lets the slice now held go on; `arrived` resolves `waiting`, which tells the test
  // that a slice has come to the gate.
  let release: (() => void) | undefined;
  let arrived: () => void = () => undefined;
  let waiting = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  paceUploads(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
        arrived();
      }),
  );
  const next = () => {
    waiting = new Promise<void>((resolve) => {
      arrived = resolve;
    });
  };
  return {
    reached: () => act(() => waiting),
    step: async () => {
      // A new promise has to be in place before the next slice arrives. Awaiting the old one,
      // already resolved, would return before the released slice had gone out.
      next();
      release?.();
      await act(() => waiting);
    },
    finish: () => {
      // Pacing is lifted first, so that the slices after the released one are not held again.
      paceUploads(null);
      release?.();
    },
  };
}

const shownPercent = () => screen.getByTestId('avatarPickerProgress').props['aria-valuenow'] as number;

describe('the drawing', () => {
  it('without a picture shows the camera picture in the theme colour', () => {
    draw();
    expect(StyleSheet.flatten(screen.getByTestId('avatarPickerCamera').props.style).tintColor).toBe(Colors.appTheme);
    expect(screen.queryByTestId('imageComponent')).toBeNull();
  });

  it('with a picture shows the placeholder until it has loaded, then the picture with the white camera mark', () => {
    draw({ imgPath: 'http://127.0.0.1:9/avatar.jpg' });
    expect(screen.getByTestId('imageComponent-picture').props.source).toMatchObject({
      uri: 'http://127.0.0.1:9/avatar.jpg',
    });
    expect(screen.getByTestId('imageComponent-placeholder').props.source).toBe(Images.PROFILE_PLACEHOLDER);
    expect(screen.queryByTestId('imageComponent-mark')).toBeNull();

    fireEvent(screen.getByTestId('imageComponent-picture'), 'loadEnd');
    expect(screen.queryByTestId('imageComponent-placeholder')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('imageComponent-mark').props.style).tintColor).toBe(Colors.white);
  });

  it('draws a picture 100 by 100 when no style is given and reports the end of its loading', () => {
    const handleImageLoad = jest.fn();
    render(
      <ImageComponent imageSource="http://127.0.0.1:9/a.jpg" imageLoaded={false} handleImageLoad={handleImageLoad} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('imageComponent-picture').props.style)).toMatchObject({
      width: 100,
      height: 100,
    });
    fireEvent(screen.getByTestId('imageComponent-picture'), 'loadEnd');
    expect(handleImageLoad).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet', () => {
  it('offers Gallery, Camera and Cancel, in this order, Cancel as its cancel choice', () => {
    draw();
    fireEvent.press(screen.getByTestId('avatarPickerButton'));
    // The order is a contract with `onActionSheetItemPress`, which gets the index alone: 0 is the
    // library, 1 the camera. Index 2 has no source, so Cancel opens nothing.
    expect(dialogQueue.current()).toMatchObject({
      kind: 'sheet',
      options: { options: ['Gallery', 'Camera', 'Cancel'], cancelButtonIndex: 2 },
    });
    expect(screen.getByTestId('actionSheetOption-0')).toHaveTextContent('Gallery');
  });

  it('does nothing on Cancel', async () => {
    const log = draw();
    await choose('Cancel');
    expect(picker.openPicker).not.toHaveBeenCalled();
    expect(picker.openCamera).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});

describe('an upload', () => {
  it('from the gallery, cropped by the picker under a circle, becomes the picture', async () => {
    picker.openPicker.mockResolvedValue(picked(bench.pickedPath));
    const log = draw();
    await choose('Gallery');
    await until(log, 'uploading false');

    // Without the cropping flag the picker itself crops, in one step, so the separate cropper must
    // stay closed.
    expect(picker.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ cropping: true, cropperCircleOverlay: true }),
    );
    expect(picker.openCropper).not.toHaveBeenCalled();
    // The address is known only after the upload, so it is taken from the log: entry 0 raises the
    // flag, entry 1 carries the address, entry 2 lowers the flag.
    const address = log[1].replace('success ', '');
    expect(log).toEqual(['uploading true', `success ${address}`, 'uploading false']);
    expect((await download(address)).equals(bench.bytesOf(bench.pickedPath))).toBe(true);
    expect(screen.getByTestId('imageComponent-picture').props.source).toMatchObject({ uri: address });
  });

  it('with the cropping flag opens the circular cropper at once and uploads what it gives', async () => {
    picker.openCamera.mockResolvedValue(picked(bench.pickedPath, 500));
    picker.openCropper.mockResolvedValue(picked(bench.croppedPath));
    const log = draw({ isCroping: true });
    await choose('Camera');
    expect(picker.openCropper).toHaveBeenCalledWith(
      expect.objectContaining({ path: bench.pickedPath, width: 400, height: 400, cropperCircleOverlay: true }),
    );
    await until(log, 'uploading false');

    const address = log[1].replace('success ', '');
    expect((await download(address)).equals(bench.bytesOf(bench.croppedPath))).toBe(true);
  });

  it('shows the progress circle from 0 % while the flag is up, and starts the next upload at 0 % again', async () => {
    picker.openPicker.mockResolvedValue(picked(bench.pickedPath));
    const log = draw();
    await choose('Gallery');
    await until(log, 'uploading false');
    expect(screen.queryByTestId('avatarPickerProgress')).toBeNull();

    // The first upload has already left its last fraction in the view's state. The view has no
    // reset of its own, so the 0 below must come through `onProgress` when the second upload
    // starts.
    const hold = holdUploads();
    await choose('Gallery');
    await hold.reached();
    expect(shownPercent()).toBe(0);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByTestId('avatarPickerButton')).toBeNull();

    // How far two slices bring the upload depends on the slice and body sizes, so the test asks
    // only for a value strictly between 0 and 100 and for the same figure in the text.
    await hold.step();
    await hold.step();
    const partway = shownPercent();
    expect(partway).toBeGreaterThan(0);
    expect(partway).toBeLessThan(100);
    expect(screen.getByText(`${partway}%`)).toBeTruthy();

    hold.finish();
    await until(log, 'uploading false', 2);
    // The first upload wrote entries 0 to 2, so those of the second begin at index 3.
    expect(log.slice(3)).toEqual(['uploading true', expect.stringMatching(/^success http/), 'uploading false']);
    expect(screen.queryByTestId('avatarPickerProgress')).toBeNull();
    expect(await storedKeys(bench)).toHaveLength(2);
  });

  it('refused by the bucket shows the message first, then lowers the flag', async () => {
    await addStorageFault(bench, { httpStatus: 403 });
    picker.openPicker.mockResolvedValue(picked(bench.pickedPath));
    const log = draw();
    await choose('Gallery');
    await until(log, 'uploading false');
    // `AvatarPickerView` passes `messageBeforeFlag: true`, which puts the message ahead of the
    // lowered flag.
    expect(log).toEqual(['uploading true', `error: ${Strings.someWrong}`, 'uploading false']);
    expect(screen.getByTestId('avatarPickerCamera')).toBeTruthy();
  });

  it('without an answer lowers the flag and shows nothing', async () => {
    await addStorageFault(bench, { noAnswer: true });
    picker.openPicker.mockResolvedValue(picked(bench.pickedPath));
    const log = draw();
    await choose('Gallery');
    await until(log, 'uploading false');
    // A message arriving after the flag would be missed without this extra wait.
    await act(() => settle());
    expect(log).toEqual(['uploading true', 'uploading false']);
  });
});

describe('connectivity', () => {
  it('is read when the upload would start: going offline while the picker is open stops it', async () => {
    let hand: (result: PickResult) => void = () => undefined;
    picker.openPicker.mockReturnValue(
      new Promise<PickResult>((resolve) => {
        hand = resolve;
      }),
    );
    const log = draw();
    await choose('Gallery');
    act(() => {
      // The dispatch has an `act` of its own so that the new `isConnected` reaches the view's
      // properties before the photo is handed over. `UploadImageToS3` reads it only then; a value
      // kept from the tap would still say online.
      store.dispatch({ type: ActionName.NETWORK_STATUS, payload: false });
    });
    await act(async () => {
      hand(picked(bench.pickedPath));
      await settle();
    });

    expect(log).toEqual([`error: ${Strings.networkStatus}`]);
    expect(await storedKeys(bench)).toEqual([]);
  });
});

describe('a missing camera permission', () => {
  it('draws the permission alert, whose "ok" opens the app’s system settings', async () => {
    const openAppSettings = jest.spyOn(device, 'openAppSettings').mockImplementation(() => undefined);
    picker.openCamera.mockResolvedValue(failed(PickerErrors.noCameraPermission));
    const log = draw();
    await choose('Camera');

    // The texts of title, message and buttons are joined without spaces, hence `deviceCancelok` at
    // the end.
    expect(screen.getByTestId('systemAlert')).toHaveTextContent(
      'PermissionAllow GlintMark to access photo, media and files on your deviceCancelok',
    );
    fireEvent.press(screen.getByText('ok'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('systemAlert')).toBeNull();
    expect(log).toEqual([]);
  });
});
