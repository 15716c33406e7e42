import ImageCropPicker from 'react-native-image-crop-picker';
import { isRecord } from '../isRecord';
import { PickerErrors, type CropOptions, type PhotoPicker, type PickOptions, type PickResult } from './types';

/*
 * The phone: react-native-image-crop-picker, which draws the system's library and camera and
 * its own cropper (square, or square under a circular frame) and hands back a JPEG in the app's
 * cache. The layer's paths carry no scheme (the app puts "file://" before a path it uploads), so
 * the library's "file://" is taken off what it hands back and put on what it is handed.
 */

/** The library's error codes, as the layer names them; any other code is handed on as it is. */
const errorCodes: Readonly<Record<string, string>> = {
  E_PICKER_CANCELLED: PickerErrors.cancelled,
  E_NO_LIBRARY_PERMISSION: PickerErrors.permissionMissing,
  E_NO_CAMERA_PERMISSION: PickerErrors.noCameraPermission,
  E_NO_IMAGE_DATA_FOUND: PickerErrors.noImageData,
  E_CROPPER_IMAGE_NOT_FOUND: PickerErrors.noImageData,
};

const FILE_SCHEME = 'file://';

function withoutScheme(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/** A path of the layer, or an address with a scheme of its own (content:, ph:), as the library takes it. */
function asAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${FILE_SCHEME}${path}`;
}

function failure(error: unknown): PickResult {
  const record = isRecord(error) ? error : {};
  const code = typeof record.code === 'string' ? record.code : '';
  return {
    kind: 'failed',
    code: errorCodes[code] ?? code,
    message: typeof record.message === 'string' ? record.message : String(error),
  };
}

type Handed = { path?: unknown; width?: unknown; height?: unknown; mime?: unknown; size?: unknown };

function photoOf(photo: Handed | null | undefined): PickResult {
  if (typeof photo?.path !== 'string' || photo.path === '') {
    return { kind: 'failed', code: PickerErrors.noImageData, message: 'The picker handed back no photo' };
  }
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    kind: 'picked',
    photo: {
      path: withoutScheme(photo.path),
      width: number(photo.width),
      height: number(photo.height),
      mime: typeof photo.mime === 'string' ? photo.mime : 'image/jpeg',
      ...(typeof photo.size === 'number' ? { size: photo.size } : {}),
    },
  };
}

async function settle(operation: () => Promise<Handed>): Promise<PickResult> {
  try {
    return photoOf(await operation());
  } catch (error) {
    return failure(error);
  }
}

/** What the library is asked for: one photo, always a JPEG (iOS would keep HEIC or PNG). */
function pickRequest(options: PickOptions) {
  return { ...options, multiple: false, forceJpg: true } as const;
}

export const photoPicker: PhotoPicker = {
  openPicker: (options) => settle(() => ImageCropPicker.openPicker(pickRequest(options))),
  openCamera: (options) => settle(() => ImageCropPicker.openCamera(pickRequest(options))),
  openCropper: ({ path, ...options }: CropOptions) =>
    settle(() =>
      ImageCropPicker.openCropper({ ...options, path: asAddress(path), mediaType: 'photo', forceJpg: true }),
    ),
};

export { PickerErrors };
