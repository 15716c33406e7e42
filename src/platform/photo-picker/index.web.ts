import { loadCropView } from './CropLayer.web';
import { cropRequests } from './cropRequests';
import { chooseFile, decodeImage, encodeJpeg, fitWithin } from './imageFiles.web';
import { PickerErrors, type PhotoPicker, type PickOptions, type PickResult } from './types';

/*
 * The browser: the file chooser stands for the library (and, with `capture`, for the camera),
 * the app's own cropper layer for the cropper, and a canvas encodes the result as JPEG. Photos
 * come back as blob: addresses. The browser asks for its own permissions, so the permission
 * codes never come from here.
 */

/** The size a crop gives when the caller names none. */
const DEFAULT_CROP_SIZE = 400;
/** A photo handed back uncropped is scaled down to this on its longer side. */
const LONGEST_SIDE = 2048;
const DEFAULT_QUALITY = 0.8;

const cancelled: PickResult = {
  kind: 'failed',
  code: PickerErrors.cancelled,
  message: 'User cancelled image selection',
};
const noImage: PickResult = { kind: 'failed', code: PickerErrors.noImageData, message: 'The file is no picture' };

async function asPhoto(blob: Blob | null, width: number, height: number): Promise<PickResult> {
  if (!blob) {
    return noImage;
  }
  return {
    kind: 'picked',
    photo: { path: URL.createObjectURL(blob), width, height, mime: 'image/jpeg', size: blob.size },
  };
}

async function cropToJpeg(
  image: HTMLImageElement,
  imageUrl: string,
  width: number,
  height: number,
  circular: boolean,
  quality: number,
): Promise<PickResult> {
  const area = await cropRequests.request({ imageUrl, width, height, circular });
  if (!area) {
    return cancelled;
  }
  return asPhoto(await encodeJpeg(image, area, width, height, quality), width, height);
}

/**
 * Starts loading the cropper, so that it is there when the photo is: a crop follows nearly every
 * pick (the picker's own, or the separate cropper). A failure shows at the crop.
 */
function warmCropper(): void {
  loadCropView().catch(() => undefined);
}

async function pick(options: PickOptions, capture: boolean): Promise<PickResult> {
  warmCropper();
  const file = await chooseFile(capture);
  if (!file) {
    return cancelled;
  }
  const url = URL.createObjectURL(file);
  try {
    const image = await decodeImage(url);
    if (!image) {
      return noImage;
    }
    const quality = options.compressImageQuality ?? DEFAULT_QUALITY;
    if (options.cropping) {
      const width = options.width ?? DEFAULT_CROP_SIZE;
      const height = options.height ?? DEFAULT_CROP_SIZE;
      return await cropToJpeg(image, url, width, height, options.cropperCircleOverlay, quality);
    }
    const size = fitWithin(image.naturalWidth, image.naturalHeight, LONGEST_SIDE);
    return await asPhoto(await encodeJpeg(image, null, size.width, size.height, quality), size.width, size.height);
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const photoPicker: PhotoPicker = {
  openPicker: (options) => pick(options, false),
  openCamera: (options) => pick(options, true),
  openCropper: async ({ path, width, height, cropperCircleOverlay, compressImageQuality }) => {
    warmCropper();
    const image = await decodeImage(path);
    if (!image) {
      return noImage;
    }
    return cropToJpeg(image, path, width, height, cropperCircleOverlay, compressImageQuality ?? DEFAULT_QUALITY);
  },
};

export { PickerErrors };
