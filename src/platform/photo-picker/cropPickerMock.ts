/*
 * The unit tests' stand-in for react-native-image-crop-picker (the library ships no Jest mock):
 * each operation is a mock that tests answer; unanswered, the user cancels.
 */

const cancelled = async () => {
  throw Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
};

export const openPicker = jest.fn(cancelled);
export const openCamera = jest.fn(cancelled);
export const openCropper = jest.fn(cancelled);
export const clean = jest.fn(async () => undefined);
export const cleanSingle = jest.fn(async () => undefined);

export default { openPicker, openCamera, openCropper, clean, cleanSingle };
