import type { CropArea } from './cropRequests';

/* The browser's side of picking: the file chooser, decoding a photo, and encoding JPEG on a canvas. */

/** How long after the page gets its focus back a file chooser with no file counts as cancelled. */
const FOCUS_CANCEL_MS = 1000;

/**
 * Opens the browser's file chooser for pictures (`capture`: the camera, where there is one) and
 * settles with the chosen file, or null when the chooser was closed without one. The input stays
 * in the page while it is open, so that tests can hand it a file.
 */
export function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) {
      input.setAttribute('capture', 'environment');
    }
    input.setAttribute('data-testid', 'photoPickerInput');
    input.style.display = 'none';
    let done = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (done) {
        return;
      }
      done = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event: the page gets its focus back when the chooser closes.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** The decoded picture at `url`, or null when it is no picture the browser can draw. */
export function decodeImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/** The size that fits `width` by `height` within `longest` on its longer side (never larger). */
export function fitWithin(width: number, height: number, longest: number): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Draws `area` of the picture (all of it when null) on a canvas of `width` by `height` and
 * encodes it as JPEG at `quality`; JPEG has no transparency, so the canvas starts white.
 */
export function encodeJpeg(
  image: HTMLImageElement,
  area: CropArea | null,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    return Promise.resolve(null);
  }
  const from = area ?? { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight };
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, from.x, from.y, from.width, from.height, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
}
