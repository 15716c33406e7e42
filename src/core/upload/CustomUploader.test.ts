/*
 * Runs `CustomUploader.onActionSheetItemPress` from the chosen option to the bucket's answer and
 * checks what its caller gets to see. A recorder supplies the banner and the callbacks, notes
 * their calls in one list and resolves a promise once the upload flag drops. Scripted answers
 * stand in for library, camera and cropper, while the upload itself goes over the wire and a
 * stored photo can be downloaded again. Where no upload starts the flag never moves, so those
 * tests wait with `settle` or advance a fake clock instead of awaiting that promise.
 */
import { device } from '../../platform/device';
import { dialogQueue, type AlertRequest } from '../../platform/dialogs/queue';
import { photoPicker } from '../../platform/photo-picker';
import { PickerErrors, type PickResult } from '../../platform/photo-picker/types';
import { Common } from '../Common';
import { Strings } from '../Strings';
import { CustomUploader, LIBRARY_CROPPER_DELAY_MS } from './CustomUploader';
import { addStorageFault, download, failed, picked, settle, storedKeys, withUploadBench } from './uploadTestSupport';

/*
 * The challenge details' uploader with a scripted picker and the real upload client, over the
 * wire to the development back end's bucket.
 */

jest.mock('../../platform/photo-picker', () => ({
  photoPicker: { openPicker: jest.fn(), openCamera: jest.fn(), openCropper: jest.fn() },
}));

const picker = jest.mocked(photoPicker);

const bench = withUploadBench(picker);

afterEach(() => {
  // The cropper delay test switches to fake timers, which would otherwise stay in force for the
  // tests that follow and stall their waits.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the callbacks and the banner saw, in order. */
function recorder() {
  const events: string[] = [];
  const fractions: number[] = [];
  let ended: () => void = () => undefined;
  // `done` resolves at the first lowered flag. It stays open for good when a run ends before
  // uploading, so awaiting it there would time the test out.
  const done = new Promise<void>((resolve) => {
    ended = resolve;
  });
  return {
    events,
    fractions,
    done,
    successes: () => events.filter((event) => event.startsWith('success ')).map((event) => event.slice(8)),
    press: (choice: number, isCropping: boolean, isConnected = true) =>
      CustomUploader.onActionSheetItemPress(
        choice,
        isCropping,
        { alertWithType: (type, text) => events.push(`${type}: ${text}`) },
        isConnected,
        (uploading) => {
          events.push(`uploading ${uploading}`);
          if (!uploading) {
            ended();
          }
        },
        (address) => events.push(`success ${address}`),
        (fraction) => fractions.push(fraction),
      ),
  };
}

function script({ pick, camera, crop }: { pick?: PickResult; camera?: PickResult; crop?: PickResult }): void {
  if (pick) picker.openPicker.mockResolvedValue(pick);
  if (camera) picker.openCamera.mockResolvedValue(camera);
  if (crop) picker.openCropper.mockResolvedValue(crop);
}

describe('where the photo comes from and how it is cropped', () => {
  type Case = {
    what: string;
    choice: number;
    isCropping: boolean;
    opens: 'openPicker' | 'openCamera';
    options: Record<string, unknown>;
    cropped: boolean;
  };
  const common = { mediaType: 'photo', compressImageQuality: 0.8, waitAnimationEnd: false };
  // The shared options go to library and camera alike, and only the camera rows add a size of 500
  // by 500. Both cropping options are the opposite of `isCropping`: when a separate cropper
  // follows, the picker must not crop as well.
  const cases: Case[] = [
    {
      what: 'the library, cropped by the picker under a circle',
      choice: 0,
      isCropping: false,
      opens: 'openPicker',
      options: { ...common, cropping: true, cropperCircleOverlay: true },
      cropped: false,
    },
    {
      what: 'the library, then the square cropper',
      choice: 0,
      isCropping: true,
      opens: 'openPicker',
      options: { ...common, cropping: false, cropperCircleOverlay: false },
      cropped: true,
    },
    {
      what: 'the camera at 500 by 500, cropped by the picker under a circle',
      choice: 1,
      isCropping: false,
      opens: 'openCamera',
      options: { ...common, width: 500, height: 500, cropping: true, cropperCircleOverlay: true },
      cropped: false,
    },
    {
      what: 'the camera at 500 by 500, then the square cropper',
      choice: 1,
      isCropping: true,
      opens: 'openCamera',
      options: { ...common, width: 500, height: 500, cropping: false, cropperCircleOverlay: false },
      cropped: true,
    },
  ];

  it.each(cases)('$what: the upload stores that photo', async ({ choice, isCropping, opens, options, cropped }) => {
    script({ pick: picked(bench.pickedPath), camera: picked(bench.pickedPath), crop: picked(bench.croppedPath) });
    const run = recorder();
    run.press(choice, isCropping);
    await run.done;

    expect(picker[opens]).toHaveBeenCalledTimes(1);
    const [given] = picker[opens].mock.calls[0];
    // The whole object is compared, so an option that belongs to the other source, such as a size
    // for the library, fails the case.
    expect(given).toEqual(options);
    expect(picker[opens === 'openPicker' ? 'openCamera' : 'openPicker']).not.toHaveBeenCalled();
    if (cropped) {
      // Unlike the avatar picker's round frame, this cropper is square: `cropperCircleOverlay` is
      // false at the same 400 by 400.
      expect(picker.openCropper).toHaveBeenCalledWith({
        path: bench.pickedPath,
        width: 400,
        height: 400,
        cropperCircleOverlay: false,
        compressImageQuality: 0.8,
      });
    } else {
      expect(picker.openCropper).not.toHaveBeenCalled();
    }
    const [address] = run.successes();
    const stored = await download(address);
    expect(stored.equals(bench.bytesOf(cropped ? bench.croppedPath : bench.pickedPath))).toBe(true);
  });

  it('does nothing for a choice other than the library or the camera', async () => {
    const run = recorder();
    run.press(2, true);
    await settle();
    expect(picker.openPicker).not.toHaveBeenCalled();
    expect(picker.openCamera).not.toHaveBeenCalled();
    expect(run.events).toEqual([]);
  });

  type Stop = { what: string; choice: number; pick?: PickResult; camera?: PickResult; crop?: PickResult };
  // The third row gets as far as the cropper, the others stop before it. `/any/photo.jpg` need not
  // exist, as no upload follows to read it.
  const stops: Stop[] = [
    { what: 'a cancelled library', choice: 0, pick: failed(PickerErrors.cancelled) },
    { what: 'a cancelled camera', choice: 1, camera: failed(PickerErrors.cancelled) },
    { what: 'a cancelled cropper', choice: 1, camera: picked('/any/photo.jpg'), crop: failed(PickerErrors.cancelled) },
    { what: 'a picker without its native module', choice: 0, pick: failed(PickerErrors.unavailable) },
  ];
  it.each(stops)('$what ends it: nothing sent, nothing shown', async ({ choice, ...answers }) => {
    script(answers);
    const run = recorder();
    run.press(choice, true);
    await settle();
    expect(run.events).toEqual([]);
    expect(dialogQueue.current()).toBeNull();
    expect(await storedKeys(bench)).toEqual([]);
  });
});

describe('the 600 ms before the cropper', () => {
  type Case = { source: string; choice: number; delay: number };
  const cases: Case[] = [
    { source: 'the library', choice: 0, delay: LIBRARY_CROPPER_DELAY_MS },
    { source: 'the camera', choice: 1, delay: 0 },
  ];
  it.each(cases)('after $source the cropper opens $delay ms after the photo came back', async ({ choice, delay }) => {
    jest.useFakeTimers();
    script({ pick: picked('/any/photo.jpg'), camera: picked('/any/photo.jpg'), crop: failed(PickerErrors.cancelled) });
    recorder().press(choice, true);

    // With a delay of 600 the first step goes to 599 ms, where the cropper must still be closed,
    // and the next millisecond opens it. With a delay of 0 the clock moves by 0 ms, which still
    // lets the scripted promises settle, so the cropper is open already.
    await jest.advanceTimersByTimeAsync(Math.max(delay - 1, 0));
    expect(picker.openCropper).toHaveBeenCalledTimes(delay === 0 ? 1 : 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(picker.openCropper).toHaveBeenCalledTimes(1);
  });
});

describe('offline', () => {
  it('lets the user pick and crop, then shows the connection message and sends nothing', async () => {
    script({ pick: picked(bench.pickedPath), crop: picked(bench.croppedPath) });
    const run = recorder();
    run.press(0, true, false);
    // The wait has to outlast the pause before the library's cropper; the 50 ms on top leave time
    // for the crop and the message.
    await settle(LIBRARY_CROPPER_DELAY_MS + 50);

    expect(picker.openCropper).toHaveBeenCalledTimes(1);
    // The connection stops the run after the crop but before the flag is raised, so neither
    // `uploading` entry may appear.
    expect(run.events).toEqual([`error: ${Strings.networkStatus}`]);
    expect(await storedKeys(bench)).toEqual([]);
  });
});

describe('the answer of the bucket', () => {
  it('on a 201 gives the stored address, then lowers the flag, with progress from 0 to 1', async () => {
    script({ camera: picked(bench.pickedPath) });
    const run = recorder();
    run.press(1, false);
    await run.done;

    const [address] = run.successes();
    expect(run.events).toEqual(['uploading true', `success ${address}`, 'uploading false']);
    // The slash inside the key is encoded as `%2F` in the address, whereas `storedKeys` lists the
    // key with a plain slash.
    expect(address).toMatch(/\/__s3\/glintmark-app\/glintmark%2Fimg_\d+_[a-z0-9]{6}\.jpg$/);
    expect(run.fractions.length).toBeGreaterThan(2);
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the list
    // with itself. Equal neighbours pass; a fraction that falls back fails.
    expect(run.fractions).toEqual([...run.fractions].sort((a, b) => a - b));
    expect(run.fractions[0]).toBe(0);
    expect(run.fractions[1]).toBeLessThan(0.5);
    expect(run.fractions[run.fractions.length - 1]).toBe(1);
  });

  type Failure = { what: string; fault?: Record<string, unknown>; wrongSecret?: boolean };
  // Success takes a 201 and a `Location` with an http address; each row breaks one of these or has
  // the form refused.
  const failures: Failure[] = [
    { what: 'a 200 in place of the 201', fault: { httpStatus: 200 } },
    { what: 'a 403 of the store', fault: { httpStatus: 403 } },
    { what: 'a 201 without Location', fault: { httpStatus: 201 } },
    { what: 'a 201 whose Location is no http address', fault: { httpStatus: 201, location: 'ftp://elsewhere/a.jpg' } },
    { what: 'the refusal of a wrongly signed form', wrongSecret: true },
  ];

  it.each(failures)('$what counts as failed: the flag drops, then the message', async ({ fault, wrongSecret }) => {
    if (fault) {
      await addStorageFault(bench, fault);
    }
    if (wrongSecret) {
      // The replacement lasts for this one case and is undone by `restoreAllMocks` in `afterEach`.
      // The rest of `s3_option` is kept, so only the signature is wrong.
      jest.replaceProperty(Common, 's3_option', { ...Common.s3_option, secretKey: 'x'.repeat(40) });
    }
    script({ camera: picked(bench.pickedPath) });
    const run = recorder();
    run.press(1, false);
    await run.done;

    // Here the flag drops before the message, the reverse of the avatar picker. `done` resolves on
    // the flag, so the message must follow straight after it to be in the list.
    expect(run.events).toEqual(['uploading true', 'uploading false', `error: ${Strings.someWrong}`]);
  });

  it('without an answer lowers the flag and shows nothing', async () => {
    await addStorageFault(bench, { noAnswer: true });
    script({ camera: picked(bench.pickedPath) });
    const run = recorder();
    run.press(1, false);
    await run.done;
    await settle();

    expect(run.events).toEqual(['uploading true', 'uploading false']);
  });

  it('gives two uploads started in the same millisecond names of their own', async () => {
    // A frozen clock gives both names the same time part, 1735200000000, so they can differ only
    // in the six characters after it.
    jest.spyOn(Date, 'now').mockReturnValue(1735200000000);
    script({ camera: picked(bench.pickedPath) });
    const first = recorder();
    const second = recorder();
    first.press(1, false);
    second.press(1, false);
    await Promise.all([first.done, second.done]);

    const keys = await storedKeys(bench);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    keys.forEach((key) => expect(key).toMatch(/^glintmark\/img_1735200000000_[a-z0-9]{6}\.jpg$/));
    expect(first.successes()[0]).not.toBe(second.successes()[0]);
  });
});

describe('a missing permission', () => {
  type Case = { source: string; choice: number; code: string; alert: boolean };
  // Of the two permission codes the library raises the alert for `permissionMissing` only, while
  // the camera raises it for both. `noImageData` is a camera failure that shows no alert.
  const cases: Case[] = [
    { source: 'library', choice: 0, code: PickerErrors.permissionMissing, alert: true },
    { source: 'library', choice: 0, code: PickerErrors.noCameraPermission, alert: false },
    { source: 'camera', choice: 1, code: PickerErrors.noCameraPermission, alert: true },
    { source: 'camera', choice: 1, code: PickerErrors.permissionMissing, alert: true },
    { source: 'camera', choice: 1, code: PickerErrors.noImageData, alert: false },
  ];

  it.each(cases)('the $source failing with $code: alert $alert', async ({ choice, code, alert }) => {
    script({ pick: failed(code), camera: failed(code) });
    const run = recorder();
    run.press(choice, false);
    await settle();

    const shown = dialogQueue.current();
    if (!alert) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown).toMatchObject({
      kind: 'alert',
      title: 'Permission',
      message: 'Allow GlintMark to access photo, media and files on your device',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'ok', onPress: expect.any(Function) },
      ],
    });
    expect(run.events).toEqual([]);
  });

  type Press = { text: string; button: number; opened: number };
  const presses: Press[] = [
    { text: 'ok', button: 1, opened: 1 },
    { text: 'Cancel', button: 0, opened: 0 },
  ];
  it.each(presses)('"$text" opens the app’s system settings $opened time(s)', async ({ button, opened }) => {
    const openAppSettings = jest.spyOn(device, 'openAppSettings').mockImplementation(() => undefined);
    script({ pick: failed(PickerErrors.permissionMissing) });
    recorder().press(0, true);
    await settle();

    // Buttons are addressed by position: 0 is Cancel, 1 is ok. The cast holds at compile time
    // only, so the alert must be in the queue by now. Either button takes it out again.
    dialogQueue.pressButton(dialogQueue.current() as AlertRequest, button);
    expect(openAppSettings).toHaveBeenCalledTimes(opened);
    expect(dialogQueue.current()).toBeNull();
  });
});
