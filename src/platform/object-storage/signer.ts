import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/*
 * AWS Signature Version 4, as far as a browser-form POST needs it: the signing key of a day,
 * a region and a service, and the HMAC-SHA256 of the text to sign. The hashing is the audited
 * @noble/hashes; the secret never leaves this module except folded into the key.
 */

export const SIGNING_ALGORITHM = 'AWS4-HMAC-SHA256';
export const SERVICE = 's3';
const TERMINATOR = 'aws4_request';

/** The request date as SigV4 writes it, "20250101T093000Z", and its day, "20250101". */
export function amzDates(now: Date): { amzDate: string; dateStamp: string } {
  const amzDate = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  return { amzDate, dateStamp: amzDate.slice(0, 8) };
}

/** The credential scope: "<access key>/<day>/<region>/s3/aws4_request". */
export function credential(accessKey: string, dateStamp: string, region: string): string {
  return `${accessKey}/${dateStamp}/${region}/${SERVICE}/${TERMINATOR}`;
}

/** kSigning = HMAC(HMAC(HMAC(HMAC("AWS4" + secret, day), region), service), "aws4_request"). */
export function signingKey(
  secretKey: string,
  dateStamp: string,
  region: string,
  service: string = SERVICE,
): Uint8Array {
  let key = utf8ToBytes(`AWS4${secretKey}`);
  for (const part of [dateStamp, region, service, TERMINATOR]) {
    key = hmac(sha256, key, utf8ToBytes(part));
  }
  return key;
}

/** The signature of `text` under `key`, in lower-case hexadecimal. */
export function signHex(key: Uint8Array, text: string): string {
  return bytesToHex(hmac(sha256, key, utf8ToBytes(text)));
}

export { bytesToHex, utf8ToBytes };
