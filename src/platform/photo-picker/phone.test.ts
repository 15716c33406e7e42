/*
 * Exercises the phone's picker end to end against the mocked library: each test queues one answer
 * or refusal, calls a `photoPicker` operation and compares the settled `PickResult`. Some also
 * check what the library was handed. The queued answers are used up by a single call, after which
 * the mock cancels again, so a test must queue its answer before calling.
 */
import ImageCropPicker from 'react-native-image-crop-picker';
import { photoPicker } from './index';
import { PickerErrors, type PickOptions } from './types';

/* The phone's picker over the unit tests' stand-in for react-native-image-crop-picker. */

const library = jest.mocked(ImageCropPicker);

/**
 * Names no width or height, so the first test can expect exactly these fields plus the two that
 * the picker adds.
 */
const options: PickOptions = {
  mediaType: 'photo',
  cropping: true,
  cropperCircleOverlay: true,
  compressImageQuality: 0.8,
  waitAnimationEnd: false,
};

const jpeg = (path: string) => ({ path, width: 400, height: 400, mime: 'image/jpeg', size: 51234 });

/**
 * Carries both `code` and `message`, the two fields that a failed result is built from.
 */
const refusal = (code: string) => Object.assign(new Error(`refused: ${code}`), { code });

describe('the phone’s photo picker', () => {
  it('asks for one photo as a JPEG and hands it back without the file scheme', async () => {
    library.openPicker.mockResolvedValueOnce(jpeg('file:///data/user/0/app/cache/crop-1.jpg') as never);
    expect(await photoPicker.openPicker(options)).toEqual({
      kind: 'picked',
      photo: { path: '/data/user/0/app/cache/crop-1.jpg', width: 400, height: 400, mime: 'image/jpeg', size: 51234 },
    });
    expect(library.openPicker).toHaveBeenLastCalledWith({ ...options, multiple: false, forceJpg: true });
  });

  type Case = [libraryCode: string, layerCode: string];
  // The last code has no entry in the picker's table, so it must come through unchanged; the
  // others are looked up there.
  const cases: Case[] = [
    ['E_PICKER_CANCELLED', PickerErrors.cancelled],
    ['E_NO_LIBRARY_PERMISSION', PickerErrors.permissionMissing],
    ['E_NO_CAMERA_PERMISSION', PickerErrors.noCameraPermission],
    ['E_NO_IMAGE_DATA_FOUND', PickerErrors.noImageData],
    ['E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR', 'E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR'],
  ];
  it.each(cases)('reports the library’s %s as %s', async (libraryCode, layerCode) => {
    library.openCamera.mockRejectedValueOnce(refusal(libraryCode));
    expect(await photoPicker.openCamera({ ...options, width: 500, height: 500 })).toEqual({
      kind: 'failed',
      code: layerCode,
      message: `refused: ${libraryCode}`,
    });
  });

  // An answer lacking `path` resolves rather than rejects, so the failure comes from the path
  // check, not from the catch.
  it('counts an answer without a photo as no image data', async () => {
    library.openPicker.mockResolvedValueOnce({} as never);
    expect(await photoPicker.openPicker(options)).toMatchObject({ kind: 'failed', code: PickerErrors.noImageData });
  });

  it('crops a photo at a path, handing the library its file address', async () => {
    library.openCropper.mockResolvedValueOnce(jpeg('/private/var/tmp/crop-2.jpg') as never);
    const result = await photoPicker.openCropper({
      path: '/private/var/tmp/photo.jpg',
      width: 400,
      height: 400,
      cropperCircleOverlay: false,
      compressImageQuality: 0.8,
    });
    expect(result).toMatchObject({ kind: 'picked', photo: { path: '/private/var/tmp/crop-2.jpg' } });
    // `objectContaining` leaves the other options, such as `mediaType`, unchecked.
    expect(library.openCropper).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: 'file:///private/var/tmp/photo.jpg', width: 400, height: 400, forceJpg: true }),
    );
  });
});
