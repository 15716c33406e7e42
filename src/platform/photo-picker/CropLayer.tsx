/** On the phone the native module draws its own cropper: the app draws none. */
export function CropLayer() {
  return null;
}
