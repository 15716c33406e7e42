/**
 * Uploads to object storage (Amazon S3) through the bucket's browser-form POST: a policy signed
 * with AWS Signature Version 4 says what may be stored, and the bucket answers with the address
 * of the stored object.
 */

/** The settings handed to the upload client: `s3_option` of the configuration and the bucket's address. */
export type ObjectStorageOptions = {
  /** The folder the objects go to, e.g. "glintmark/"; the object's key is this followed by the file name. */
  keyPrefix: string;
  bucket: string;
  region: string;
  /** Access key id and secret access key; they sign the policy and are never sent or logged. */
  accessKey: string;
  secretKey: string;
  /** The HTTP status the bucket is asked to answer a stored object with (201: with its address). */
  successActionStatus: number;
  /** The bucket's address, where the form is posted (e.g. "https://glintmark-app.s3.us-east-2.amazonaws.com"). */
  endpoint: string;
};

/** The file to store: where it lies on the device, the name it is stored under, and its type. */
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
};

/** Bytes of the request sent so far, of `total` (always above 0). */
export type UploadProgress = { loaded: number; total: number };

export type UploadOutcome =
  /** The bucket answered; `location` is its `Location` header, `null` when there was none. */
  | { kind: 'answered'; status: number; location: string | null }
  /** No answer came: the connection failed or timed out, or the file could not be read. */
  | { kind: 'noAnswer'; reason: 'network' | 'timeout' | 'file' };

export type ObjectStorage = {
  /**
   * Stores `file` under the key prefix followed by its name. Never rejects: every outcome,
   * failures included, comes back as an `UploadOutcome`.
   */
  upload: (
    file: UploadFile,
    options: ObjectStorageOptions,
    onProgress: (progress: UploadProgress) => void,
  ) => Promise<UploadOutcome>;
};
