import { NativeModules } from 'react-native';
import { PickerErrors, type CropOptions, type PhotoPicker, type PickOptions, type PickResult } from './types';

/*
 * The phone: a thin layer over the app's own native module `GlintmarkPhotoPicker`, which a
 * native build provides. Its three operations take the options as they are and resolve with
 * {path, width, height, mime, size}, `path` being the file-system path of a JPEG in the app's
 * cache without a scheme (the app puts "file://" before it), or reject with an error whose
 * `code` names the cause ("E_PICKER_CANCELLED", "E_PERMISSION_MISSING",
 * "E_PICKER_NO_CAMERA_PERMISSION", ...). Without the module every operation fails with
 * "E_PICKER_UNAVAILABLE".
 */

type NativePhoto = { path?: unknown; width?: unknown; height?: unknown; mime?: unknown; size?: unknown };

type NativePhotoPicker = {
  openPicker: (options: PickOptions) => Promise<NativePhoto>;
  openCamera: (options: PickOptions) => Promise<NativePhoto>;
  openCropper: (options: CropOptions) => Promise<NativePhoto>;
};

const UNAVAILABLE_MESSAGE =
  'This build has no GlintmarkPhotoPicker native module, so photos cannot be picked, taken or cropped';

function nativeModule(): NativePhotoPicker | null {
  const module: Partial<NativePhotoPicker> | undefined = NativeModules.GlintmarkPhotoPicker;
  return module && typeof module.openPicker === 'function' ? (module as NativePhotoPicker) : null;
}

function failure(error: unknown): PickResult {
  const record = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  return {
    kind: 'failed',
    code: typeof record.code === 'string' ? record.code : '',
    message: typeof record.message === 'string' ? record.message : String(error),
  };
}

function photoOf(photo: NativePhoto): PickResult {
  if (typeof photo?.path !== 'string' || photo.path === '') {
    return { kind: 'failed', code: PickerErrors.noImageData, message: 'The picker handed back no photo' };
  }
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    kind: 'picked',
    photo: {
      path: photo.path,
      width: number(photo.width),
      height: number(photo.height),
      mime: typeof photo.mime === 'string' ? photo.mime : 'image/jpeg',
      ...(typeof photo.size === 'number' ? { size: photo.size } : {}),
    },
  };
}

function call<O>(operation: (module: NativePhotoPicker, options: O) => Promise<NativePhoto>) {
  return async (options: O): Promise<PickResult> => {
    const module = nativeModule();
    if (!module) {
      console.warn(UNAVAILABLE_MESSAGE);
      return { kind: 'failed', code: PickerErrors.unavailable, message: UNAVAILABLE_MESSAGE };
    }
    try {
      return photoOf(await operation(module, options));
    } catch (error) {
      return failure(error);
    }
  };
}

export const photoPicker: PhotoPicker = {
  openPicker: call((module, options: PickOptions) => module.openPicker(options)),
  openCamera: call((module, options: PickOptions) => module.openCamera(options)),
  openCropper: call((module, options: CropOptions) => module.openCropper(options)),
};

export { PickerErrors };
