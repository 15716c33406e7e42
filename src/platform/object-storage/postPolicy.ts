import { amzDates, credential, SIGNING_ALGORITHM, signHex, signingKey, utf8ToBytes } from './signer';
import type { ObjectStorageOptions, UploadFile } from './types';

/*
 * The browser-form POST of S3: the fields that go before the file, with a policy that allows
 * exactly this one object (its key, its content type, the answer asked for, a size limit) for a
 * short while, signed with the configured keys. The bucket refuses any field the policy does
 * not name, so every field sent is named in it.
 */

/** How long a signed form stays good. */
export const POLICY_LIFETIME_MS = 15 * 60 * 1000;
/** The largest file the policy lets through. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type FormField = readonly [name: string, value: string];

export type SignedForm = {
  /** Where the form is posted: the bucket's address. */
  url: string;
  /** The object's key: the key prefix followed by the file's name. */
  key: string;
  /** The fields in the order they are sent; the file goes after them, last. */
  fields: FormField[];
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    text += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return text;
}

export function bucketAddress(endpoint: string): string {
  return `${endpoint.replace(/\/+$/, '')}/`;
}

export function signedUploadForm(
  file: Pick<UploadFile, 'name' | 'type'>,
  options: ObjectStorageOptions,
  now: Date,
): SignedForm {
  const key = `${options.keyPrefix}${file.name}`;
  const { amzDate, dateStamp } = amzDates(now);
  const scope = credential(options.accessKey, dateStamp, options.region);
  const status = String(options.successActionStatus);
  const policy = {
    expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      { bucket: options.bucket },
      { key },
      { 'Content-Type': file.type },
      { success_action_status: status },
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
      { 'x-amz-algorithm': SIGNING_ALGORITHM },
      { 'x-amz-credential': scope },
      { 'x-amz-date': amzDate },
    ],
  };
  const encodedPolicy = toBase64(utf8ToBytes(JSON.stringify(policy)));
  const signature = signHex(signingKey(options.secretKey, dateStamp, options.region), encodedPolicy);
  return {
    url: bucketAddress(options.endpoint),
    key,
    fields: [
      ['key', key],
      ['Content-Type', file.type],
      ['success_action_status', status],
      ['x-amz-algorithm', SIGNING_ALGORITHM],
      ['x-amz-credential', scope],
      ['x-amz-date', amzDate],
      ['policy', encodedPolicy],
      ['x-amz-signature', signature],
    ],
  };
}
