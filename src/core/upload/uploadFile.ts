import type { UploadFile } from '../../platform/object-storage/types';

/** The type every stored photo is given. */
export const UPLOAD_TYPE = 'image/jpg';

const RANDOM_LENGTH = 6;
const RANDOM_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomPart(): string {
  const values = new Uint32Array(RANDOM_LENGTH);
  const source: Crypto | undefined = typeof crypto !== 'undefined' ? crypto : undefined;
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(values);
  } else {
    for (let i = 0; i < RANDOM_LENGTH; i += 1) {
      values[i] = Math.floor(Math.random() * 0x100000000);
    }
  }
  return Array.from(values, (value) => RANDOM_ALPHABET[value % RANDOM_ALPHABET.length]).join('');
}

/**
 * The stored photo's name: "img_", the time in epoch milliseconds, and a random part, so that
 * two devices uploading in the same millisecond under one prefix do not overwrite each other:
 * "img_1735200000000_k3x9q2.jpg".
 */
export function objectName(now: number = Date.now()): string {
  return `img_${now}_${randomPart()}.jpg`;
}

/** The address of a picked or cropped photo's file, as the upload record takes it. */
export function fileAddress(path: string): string {
  return `file://${path}`;
}

/** The record handed to the upload client for the file at `uri`, named from the clock now. */
export function uploadFile(uri: string, now: number = Date.now()): UploadFile {
  return { uri, name: objectName(now), type: UPLOAD_TYPE };
}
