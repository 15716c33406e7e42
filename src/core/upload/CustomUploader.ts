import type { AlertBannerLike } from '../handleApiError';
import { cropPhoto, pickPhoto, sourceOf, uploadPhoto } from './photoSteps';
import { fileAddress } from './uploadFile';

/** After a library pick that still needs cropping, the cropper opens this much later. */
export const LIBRARY_CROPPER_DELAY_MS = 600;

type Callbacks = {
  isConnected: boolean;
  dropdown: AlertBannerLike | null | undefined;
  imageUploading: (uploading: boolean) => void;
  imageUploadSuccess: (address: string) => void;
  imageUploadProgress: (fraction: number) => void;
};

function uploadToObjectStorage(address: string, callbacks: Callbacks): void {
  uploadPhoto(address, {
    isConnected: callbacks.isConnected,
    banner: callbacks.dropdown,
    onUploading: callbacks.imageUploading,
    onSuccess: callbacks.imageUploadSuccess,
    onProgress: callbacks.imageUploadProgress,
    messageBeforeFlag: false,
  });
}

/** The square cropper at 400 by 400, then the upload of the cropped photo; a cancel ends it. */
function cropThenUpload(path: string, callbacks: Callbacks): void {
  void cropPhoto(path, false).then((cropped) => {
    if (cropped) {
      uploadToObjectStorage(fileAddress(cropped.path), callbacks);
    }
  });
}

/**
 * Picks (0 the library, 1 the camera) or takes a photo, crops it and uploads it. With
 * `isCropping` the photo is picked uncropped and then cropped square, 600 ms after a library
 * pick or at once after the camera; without it the picker crops it itself. Offline is judged by
 * the `isConnected` given here, once the photo is ready. Results come only through the
 * callbacks and the banner.
 */
function onActionSheetItemPress(
  choice: number,
  isCropping: boolean,
  dropdown: AlertBannerLike | null | undefined,
  isConnected: boolean,
  imageUploading: (uploading: boolean) => void,
  imageUploadSuccess: (address: string) => void,
  imageUploadProgress: (fraction: number) => void,
): void {
  const source = sourceOf(choice);
  if (!source) {
    return;
  }
  const callbacks: Callbacks = { isConnected, dropdown, imageUploading, imageUploadSuccess, imageUploadProgress };
  void pickPhoto(source, isCropping).then((photo) => {
    if (!photo) {
      return;
    }
    if (!isCropping) {
      uploadToObjectStorage(fileAddress(photo.path), callbacks);
    } else if (source === 'library') {
      setTimeout(() => cropThenUpload(photo.path, callbacks), LIBRARY_CROPPER_DELAY_MS);
    } else {
      cropThenUpload(photo.path, callbacks);
    }
  });
}

/** Photo upload for the challenge details: the caller draws its own progress. */
export const CustomUploader = { onActionSheetItemPress };
