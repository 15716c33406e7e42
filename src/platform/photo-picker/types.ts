/**
 * The photo library, the camera and the cropper. Every operation settles with a `PickResult`:
 * the photo, or the error code the platform gave (a cancel is a failure like any other).
 */

/** A photo handed back: its path on the device (in the browser, a blob: address), size and type. */
export type PickedPhoto = {
  path: string;
  width: number;
  height: number;
  mime: string;
  /** In bytes, when known. */
  size?: number;
};

export type PickResult = { kind: 'picked'; photo: PickedPhoto } | { kind: 'failed'; code: string; message: string };

/** The error codes the app tells apart. */
export const PickerErrors = {
  cancelled: 'E_PICKER_CANCELLED',
  permissionMissing: 'E_PERMISSION_MISSING',
  noCameraPermission: 'E_PICKER_NO_CAMERA_PERMISSION',
  noImageData: 'E_NO_IMAGE_DATA_FOUND',
  /** The build has no native picker module. */
  unavailable: 'E_PICKER_UNAVAILABLE',
} as const;

export type PickOptions = {
  /** Only photos are offered. */
  mediaType: 'photo';
  /** The picker lets the user crop the photo before handing it back. */
  cropping: boolean;
  /** The crop frame is a circle (the photo handed back stays square). */
  cropperCircleOverlay: boolean;
  /** JPEG quality of the photo handed back, 0 to 1. */
  compressImageQuality: number;
  /** false: the photo comes back without waiting for the picker's closing animation. */
  waitAnimationEnd: boolean;
  /** The size of the photo handed back, when the picker crops or the camera takes it. */
  width?: number;
  height?: number;
};

export type CropOptions = {
  /** The photo to crop, as a picker handed it back. */
  path: string;
  width: number;
  height: number;
  cropperCircleOverlay: boolean;
  compressImageQuality?: number;
};

export type PhotoPicker = {
  /** Opens the photo library. */
  openPicker: (options: PickOptions) => Promise<PickResult>;
  /** Opens the camera. */
  openCamera: (options: PickOptions) => Promise<PickResult>;
  /** Opens the cropper on a photo. */
  openCropper: (options: CropOptions) => Promise<PickResult>;
};
