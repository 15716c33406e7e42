import { objectStorage } from '../../platform/object-storage';
import type { UploadOutcome } from '../../platform/object-storage/types';
import { photoPicker } from '../../platform/photo-picker';
import { PickerErrors, type PickedPhoto, type PickOptions } from '../../platform/photo-picker/types';
import { Common } from '../Common';
import type { AlertBannerLike } from '../handleApiError';
import { settings } from '../../platform/settings';
import { Strings } from '../Strings';
import { showPermissionAlert } from './permissionAlert';
import { uploadFile } from './uploadFile';

/*
 * The steps that both front ends of photo upload share (`CustomUploader` and `AvatarPicker`):
 * picking from the library or the camera, cropping, and the upload to object storage.
 */

export const JPEG_QUALITY = 0.8;
/** The camera asks for a photo of this width and height. */
export const CAMERA_SIZE = 500;
/** The cropper gives a photo of this width and height. */
export const CROP_SIZE = 400;

export type PhotoSource = 'library' | 'camera';

/** 0 the photo library, 1 the camera; any other choice is none. */
export function sourceOf(choice: number): PhotoSource | null {
  if (choice === 0) {
    return 'library';
  }
  return choice === 1 ? 'camera' : null;
}

/** The errors that stand for a missing permission, for each source. */
const permissionCodes: Record<PhotoSource, readonly string[]> = {
  library: [PickerErrors.permissionMissing],
  camera: [PickerErrors.noCameraPermission, PickerErrors.permissionMissing],
};

/**
 * With the cropping flag the photo comes uncropped (the separate cropper follows); without it
 * the picker crops it under a circular frame itself.
 */
export function pickOptions(source: PhotoSource, isCropping: boolean): PickOptions {
  return {
    mediaType: 'photo',
    cropping: !isCropping,
    cropperCircleOverlay: !isCropping,
    compressImageQuality: JPEG_QUALITY,
    waitAnimationEnd: false,
    ...(source === 'camera' ? { width: CAMERA_SIZE, height: CAMERA_SIZE } : {}),
  };
}

/**
 * Opens the library or the camera. Settles with the photo, or with null after a failure: a
 * missing permission shows the permission alert, any other failure (a cancel too) nothing.
 */
export async function pickPhoto(source: PhotoSource, isCropping: boolean): Promise<PickedPhoto | null> {
  const options = pickOptions(source, isCropping);
  const result = source === 'library' ? await photoPicker.openPicker(options) : await photoPicker.openCamera(options);
  if (result.kind === 'picked') {
    return result.photo;
  }
  if (permissionCodes[source].includes(result.code)) {
    showPermissionAlert();
  }
  return null;
}

/** Opens the cropper on `path` at 400 by 400; settles with the cropped photo, or null (cancel included). */
export async function cropPhoto(path: string, circular: boolean): Promise<PickedPhoto | null> {
  const result = await photoPicker.openCropper({
    path,
    width: CROP_SIZE,
    height: CROP_SIZE,
    cropperCircleOverlay: circular,
    compressImageQuality: JPEG_QUALITY,
  });
  return result.kind === 'picked' ? result.photo : null;
}

export type UploadHooks = {
  isConnected: boolean;
  banner: AlertBannerLike | null | undefined;
  onUploading: (uploading: boolean) => void;
  onSuccess: (address: string) => void;
  onProgress: (fraction: number) => void;
  /** A refused upload shows its message before the uploading flag goes down (else after). */
  messageBeforeFlag: boolean;
};

/** A stored object's address: an http or https address, nothing else. */
export function isObjectAddress(location: string | null): location is string {
  return location !== null && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(location);
}

/** Runs a caller's callback; one that throws is logged and does not stop the ones after it. */
function deliver(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.warn('A photo upload callback failed:', error);
  }
}

function finish(outcome: UploadOutcome, successStatus: number, hooks: UploadHooks): void {
  if (outcome.kind === 'noAnswer') {
    deliver(() => hooks.onUploading(false));
    return;
  }
  const { status, location } = outcome;
  if (status === successStatus && isObjectAddress(location)) {
    deliver(() => hooks.onSuccess(location));
    deliver(() => hooks.onUploading(false));
    return;
  }
  const showMessage = () => hooks.banner?.alertWithType(Strings.error, Strings.someWrong);
  if (hooks.messageBeforeFlag) {
    deliver(showMessage);
    deliver(() => hooks.onUploading(false));
  } else {
    deliver(() => hooks.onUploading(false));
    deliver(showMessage);
  }
}

/**
 * Uploads the file at `address` ("file://" and the photo's path): offline, only the connection
 * message; otherwise the uploading flag goes up, the photo is stored under a name taken from
 * the clock now, progress is reported as a fraction (0 first), and the outcome ends it: the stored
 * object's address on a 201 with an http(s) `Location`, the error message on any other answer,
 * nothing but the lowered flag when no answer came.
 */
export function uploadPhoto(address: string, hooks: UploadHooks): void {
  if (!hooks.isConnected) {
    hooks.banner?.alertWithType(Strings.error, Strings.networkStatus);
    return;
  }
  deliver(() => hooks.onUploading(true));
  // Each upload starts from nothing, whatever the last one reached.
  deliver(() => hooks.onProgress(0));
  const file = uploadFile(address);
  const options = { ...Common.s3_option, endpoint: settings.s3Endpoint };
  void objectStorage
    .upload(file, options, ({ loaded, total }) => deliver(() => hooks.onProgress(loaded / total)))
    .then((outcome) => finish(outcome, options.successActionStatus, hooks));
}
