import { createHmac, timingSafeEqual } from 'node:crypto';
import { isRecord } from '../../http';
import {
  accessDenied,
  credentialRefusal,
  invalidArgument,
  invalidPolicy,
  policyRefusal,
  tooLarge,
  type S3Refusal,
} from './answers';
import type { FormPart } from './multipart';
import type { StorageSettings } from './storage';

/*
 * The policy check of a browser-form upload, as S3 makes it: the credential scope, the
 * Signature Version 4 of the policy by the development keys, the policy's expiry and its
 * conditions, which must name every field sent, and the key prefix the access key may write to.
 */

const ALGORITHM = 'AWS4-HMAC-SHA256';
const SERVICE = 's3';

/** Form fields that no policy names: the file, the policy and the signature themselves. */
const UNNAMED_FIELDS = new Set(['file', 'policy', 'x-amz-signature']);

type MatchCondition = { kind: 'match'; operator: 'eq' | 'starts-with'; field: string; value: string; text: string };
type Condition = MatchCondition | { kind: 'length'; min: number; max: number };

export type AcceptedUpload = { key: string; contentType: string; successStatus: 200 | 201 | 204 };

/** What the checks read: the fields before the file (names in lower case), the file, the key with ${filename} filled in. */
type Form = { fields: Map<string, string>; file: FormPart; key: string; bucket: string };

function matchCondition(operator: 'eq' | 'starts-with', field: string, value: string): MatchCondition {
  const text = `["${operator}", "$${field}", "${value}"]`;
  return { kind: 'match', operator, field: field.toLowerCase(), value, text };
}

function parseCondition(condition: unknown): Condition | null {
  if (isRecord(condition)) {
    const entries = Object.entries(condition);
    if (entries.length !== 1 || typeof entries[0][1] !== 'string') {
      return null;
    }
    const [field, value] = entries[0] as [string, string];
    return matchCondition('eq', field, value);
  }
  if (!Array.isArray(condition) || condition.length !== 3) {
    return null;
  }
  const [operator, first, second] = condition as unknown[];
  if (operator === 'content-length-range') {
    return typeof first === 'number' && typeof second === 'number' ? { kind: 'length', min: first, max: second } : null;
  }
  if ((operator !== 'eq' && operator !== 'starts-with') || typeof first !== 'string' || typeof second !== 'string') {
    return null;
  }
  return first.startsWith('$') ? matchCondition(operator, first.slice(1), second) : null;
}

function matches(condition: MatchCondition, value: string | undefined): boolean {
  if (value === undefined) {
    return false;
  }
  if (condition.operator === 'eq') {
    return value === condition.value;
  }
  // A Content-Type may hold several types separated by commas; each must start so.
  const values = condition.field === 'content-type' ? value.split(',').map((each) => each.trim()) : [value];
  return values.every((each) => each.startsWith(condition.value));
}

function hmac(key: Buffer | string, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

function expectedSignature(secretKey: string, dateStamp: string, region: string, policy: string): string {
  let key = hmac(`AWS4${secretKey}`, dateStamp);
  for (const part of [region, SERVICE, 'aws4_request']) {
    key = hmac(key, part);
  }
  return hmac(key, policy).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The credential scope `<access key>/<yyyymmdd>/<region>/s3/aws4_request` and the date beside it. */
function checkCredential(fields: Map<string, string>, store: StorageSettings): S3Refusal | undefined {
  const scope = (fields.get('x-amz-credential') ?? '').split('/');
  if (scope.length !== 5 || scope[4] !== 'aws4_request' || !/^\d{8}$/.test(scope[1])) {
    return credentialRefusal(
      'Error parsing the X-Amz-Credential parameter; the Credential is mal-formed; expecting "<YOUR-AKID>/YYYYMMDD/REGION/SERVICE/aws4_request".',
    );
  }
  const [accessKey, dateStamp, region, service] = scope;
  if (region !== store.region) {
    return credentialRefusal(
      `Error parsing the X-Amz-Credential parameter; the region '${region}' is wrong; expecting '${store.region}'`,
    );
  }
  if (service !== SERVICE) {
    return credentialRefusal(
      `Error parsing the X-Amz-Credential parameter; incorrect service "${service}". This endpoint belongs to "s3".`,
    );
  }
  if (store.accessKey === '' || accessKey !== store.accessKey) {
    return {
      httpStatus: 403,
      code: 'InvalidAccessKeyId',
      message: 'The AWS Access Key Id you provided does not exist in our records.',
      extra: { AWSAccessKeyId: accessKey },
    };
  }
  const amzDate = fields.get('x-amz-date') ?? '';
  if (!/^\d{8}T\d{6}Z$/.test(amzDate)) {
    return credentialRefusal("X-Amz-Date must be in the ISO8601 Long Format \"yyyyMMdd'T'HHmmss'Z'\"");
  }
  return amzDate.slice(0, 8) === dateStamp
    ? undefined
    : credentialRefusal('Invalid credential date. Date is not the same as X-Amz-Date.');
}

/** The algorithm, the credential and the signature of the policy text. */
function checkSignature(fields: Map<string, string>, store: StorageSettings): S3Refusal | undefined {
  const policyText = fields.get('policy');
  const signature = fields.get('x-amz-signature');
  if (policyText === undefined || signature === undefined) {
    // Without a signed policy the upload is anonymous, and this bucket takes none.
    return accessDenied;
  }
  const algorithm = fields.get('x-amz-algorithm');
  if (algorithm !== ALGORITHM) {
    return invalidArgument(
      `Only ${ALGORITHM} is supported for this bucket's POST uploads`,
      'x-amz-algorithm',
      algorithm ?? '',
    );
  }
  const refusal = checkCredential(fields, store);
  if (refusal) {
    return refusal;
  }
  const [, dateStamp, region] = (fields.get('x-amz-credential') ?? '').split('/');
  if (!sameText(expectedSignature(store.secretKey, dateStamp, region, policyText), signature.toLowerCase())) {
    return {
      httpStatus: 403,
      code: 'SignatureDoesNotMatch',
      message:
        'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    };
  }
  return undefined;
}

/** The conditions of an unexpired, well-formed policy document. */
function readPolicy(policyText: string, now: Date): Condition[] | S3Refusal {
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'));
  } catch {
    return invalidPolicy('Invalid JSON.');
  }
  if (!isRecord(policy)) {
    return invalidPolicy('Invalid JSON.');
  }
  if (typeof policy.expiration !== 'string') {
    return invalidPolicy('Policy missing expiration.');
  }
  const expiration = Date.parse(policy.expiration);
  if (Number.isNaN(expiration)) {
    return invalidPolicy(`Invalid 'expiration' value: '${policy.expiration}'`);
  }
  if (!Array.isArray(policy.conditions)) {
    return invalidPolicy('Policy missing conditions.');
  }
  if (now.getTime() > expiration) {
    return policyRefusal('Policy expired.');
  }
  const conditions: Condition[] = [];
  for (const raw of policy.conditions as unknown[]) {
    const condition = parseCondition(raw);
    if (!condition) {
      return invalidPolicy(`Invalid Condition: ${JSON.stringify(raw)}`);
    }
    conditions.push(condition);
  }
  return conditions;
}

function checkLength(condition: Extract<Condition, { kind: 'length' }>, size: number): S3Refusal | undefined {
  if (size > condition.max) {
    return tooLarge;
  }
  if (size < condition.min) {
    return {
      httpStatus: 400,
      code: 'EntityTooSmall',
      message: 'Your proposed upload is smaller than the minimum allowed size',
    };
  }
  return undefined;
}

/** Every condition holds, and every field sent is named by one. */
function checkConditions(conditions: Condition[], form: Form): S3Refusal | undefined {
  const named = new Set<string>();
  for (const condition of conditions) {
    if (condition.kind === 'length') {
      const refusal = checkLength(condition, form.file.data.length);
      if (refusal) {
        return refusal;
      }
      continue;
    }
    named.add(condition.field);
    const { field } = condition;
    const value = field === 'bucket' ? form.bucket : field === 'key' ? form.key : form.fields.get(field);
    if (!matches(condition, value)) {
      return policyRefusal(`Policy Condition failed: ${condition.text}`);
    }
  }
  for (const name of form.fields.keys()) {
    if (!UNNAMED_FIELDS.has(name) && !name.startsWith('x-ignore-') && !named.has(name)) {
      return policyRefusal(`Extra input fields: ${name}`);
    }
  }
  return undefined;
}

/**
 * What S3 decides about a form posted to `bucket`: the object to store, or the refusal. `fields`
 * are the fields before the file, names in lower case (the first of a name counts).
 */
export function judgeUpload(
  fields: Map<string, string>,
  file: FormPart,
  bucket: string,
  store: StorageSettings,
  now: Date,
): AcceptedUpload | S3Refusal {
  const rawKey = fields.get('key');
  if (rawKey === undefined || rawKey === '') {
    return invalidArgument(
      "Bucket POST must contain a field named 'key'.  If it is specified, please check the order of the fields.",
      'key',
      '',
    );
  }
  const key = rawKey.replace(/\$\{filename\}/g, file.filename ?? '');
  const unsigned = checkSignature(fields, store);
  if (unsigned) {
    return unsigned;
  }
  const conditions = readPolicy(fields.get('policy') ?? '', now);
  if (!Array.isArray(conditions)) {
    return conditions;
  }
  const refusal = checkConditions(conditions, { fields, file, key, bucket });
  if (refusal) {
    return refusal;
  }
  if (!key.startsWith(store.keyPrefix)) {
    // The development access key may put objects under the key prefix only.
    return accessDenied;
  }
  const status = fields.get('success_action_status');
  const successStatus = status === '200' ? 200 : status === '201' ? 201 : 204;
  return { key, contentType: fields.get('content-type') ?? file.contentType ?? 'binary/octet-stream', successStatus };
}
