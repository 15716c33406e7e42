/*
 * Takes a browser's form upload from raw bytes to an object in memory and serves it back over
 * HTTP. The handle function routes by path and method; an upload is read whole, may be spoilt by
 * an armed fault, is split by parseMultipart and then decided by judgeUpload, which touches
 * neither the request nor the store. The objects and the faults live in the closure of
 * createObjectStorage, and storageControl reaches them through the returned service, so control
 * calls and uploads work on the same state. Refusals are XML error documents, while control calls
 * answer JSON.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlExtension } from './control';
import { isRecord, rawPathname, sendJson, type BodyReading } from './http';

/*
 * The object store of the development back end: one bucket, the configured one, that speaks
 * S3's browser-form POST as S3 does. The form's policy must be signed with Signature Version 4
 * by the development keys, be unexpired, and allow every field sent; the key must lie under the
 * configured key prefix (the access key may put objects there only). A stored object is kept in
 * memory and served back by GET.
 *
 *   POST /__s3/<bucket>               the form upload (multipart/form-data, the file last)
 *   GET  /__s3/<bucket>/<key>         a stored object (the key encoded as in `Location`)
 *   GET  /__dev/storage               {bucket, objects: [{key, size, contentType, location}]}
 *   POST /__dev/storage-faults        spoils the next uploads (answers 201 with it, or 400 {error}):
 *        {httpStatus: 200 | 403 | 500 ..., location?: "<Location header>" | null, times?: 1}
 *        {noAnswer: true, times?: 1}   the connection dropped once the form has arrived
 *   GET  /__dev/storage-faults        the faults still armed
 *   DELETE /__dev/storage-faults      clears them
 *
 * A fault stores nothing; its answer carries a `Location` header only when `location` is a text.
 * POST /__dev/reset empties the bucket and clears the faults. The control calls answer the local
 * machine only, as the rest of the control API.
 */

const PREFIX = '/__s3/';
const ALGORITHM = 'AWS4-HMAC-SHA256';
/**
 * Used twice: the credential of a form must name this service, and the signing key is derived from
 * it.
 */
const SERVICE = 's3';
/** Bodies above this are refused before any policy is read. */
const BODY_LIMIT = 16 * 1024 * 1024;

export type StorageSettings = {
  bucket: string;
  region: string;
  /**
   * Compared as plain text, so the final slash counts: "glintmark/" admits "glintmark/a.png" but
   * not "glintmark-old/a.png".
   */
  keyPrefix: string;
  /**
   * While this is empty, judgeUpload accepts no upload at all.
   */
  accessKey: string;
  secretKey: string;
};

/**
 * The etag already includes its double quotes, as the ETag header needs them.
 */
export type StoredObject = { key: string; body: Buffer; contentType: string; etag: string; storedAt: Date };

export type StorageFault = {
  /**
   * Uploads still to be spoilt; takeFault counts it down and removes the fault at 0.
   */
  remaining: number;
  effect: { kind: 'status'; httpStatus: number; location: string | null } | { kind: 'noAnswer' };
};

export function storageSettings(settings: Record<string, string>): StorageSettings {
  // An empty setting counts as missing and gets the fallback. The two keys have no fallback other
  // than an empty text.
  const value = (key: string, fallback = '') => (settings[key] ? settings[key] : fallback);
  return {
    bucket: value('GLINTMARK_S3_BUCKET', 'glintmark-app'),
    region: value('GLINTMARK_S3_REGION', 'us-east-2'),
    keyPrefix: value('GLINTMARK_S3_KEY_PREFIX', 'glintmark/'),
    accessKey: value('GLINTMARK_S3_ACCESS_KEY'),
    secretKey: value('GLINTMARK_S3_SECRET_KEY'),
  };
}

// ---- multipart/form-data --------------------------------------------------------------------------

export type FormPart = { name: string; filename: string | undefined; contentType: string | undefined; data: Buffer };

/**
 * Gives undefined for a type other than multipart/form-data or one without a boundary, which
 * upload answers with 412. A quoted boundary may hold spaces and semicolons; a bare one ends at
 * the first of either.
 */
function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) {
    return undefined;
  }
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/**
 * Tries the quoted form before the bare one. The semicolon required in front keeps a search for
 * "name" from matching inside "filename". The name goes into the pattern unescaped, so it must be
 * free of special characters of regular expressions.
 */
function headerParameter(header: string, name: string): string | undefined {
  const match =
    new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

/** The parts of a multipart body, in order; null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start === -1) {
    return null;
  }
  // At the top of each turn, start is the index of a delimiter. With the boundary "b" and start 0,
  // the delimiter "--b" takes 3 bytes, so the cursor is at 3 and, past the line end, at 5, where
  // the part's headers begin.
  for (;;) {
    let cursor = start + delimiter.length;
    // Two dashes after the delimiter close the form; whatever follows them is ignored.
    if (body.subarray(cursor, cursor + 2).toString() === '--') {
      return parts;
    }
    if (body.subarray(cursor, cursor + 2).toString() !== '\r\n') {
      return null;
    }
    cursor += 2;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    // The line end before a delimiter belongs to the delimiter and not to the data, so the search
    // includes it. Without that, each part's data would carry two extra bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), cursor);
    // A header end that lies beyond the next delimiter belongs to a later part, which means this
    // one has no end to its headers.
    if (headerEnd === -1 || next === -1 || headerEnd > next) {
      return null;
    }
    const headers = new Map<string, string>();
    for (const line of body.subarray(cursor, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      // Lines without a colon, or with nothing before it, are skipped. Of a repeated header the
      // last one counts.
      if (colon > 0) {
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParameter(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined) {
      return null;
    }
    const filename = headerParameter(disposition, 'filename');
    // The data is a view into the body and not a copy, so it shares the memory of the whole form.
    parts.push({ name, filename, contentType: headers.get('content-type'), data: body.subarray(headerEnd + 4, next) });
    // Skips the line end, so that start points at the dashes of the next delimiter again.
    start = next + 2;
  }
}

// ---- answers in S3's form ---------------------------------------------------------------------------

type S3Refusal = { httpStatus: number; code: string; message: string; extra?: Record<string, string> };

/**
 * All characters are replaced in a single pass, so the "&" of an inserted entity is not escaped
 * again: "a<&" becomes "a&lt;&amp;".
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

/**
 * Elements come out in the order of the record's keys. Only the values are escaped, so the keys
 * and the root must be valid XML names.
 */
function xmlDocument(root: string, fields: Record<string, string>): string {
  const inner = Object.entries(fields)
    .map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${inner}</${root}>`;
}

/**
 * Names the calling origin itself instead of "*", which is why Vary is needed: a cache must not
 * give one origin's answer to another. Without the expose header a page's script could not read
 * Location or ETag from a cross-origin answer.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin
    ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': 'Location, ETag', Vary: 'Origin' }
    : {};
}

/**
 * The caller's headers are spread last, so they win over the ones set here. An empty 204 goes out
 * without Content-Length, and a HEAD request gets the length of the full body but no bytes.
 */
function send(
  req: IncomingMessage,
  res: ServerResponse,
  httpStatus: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(httpStatus, {
    'x-amz-request-id': randomBytes(8).toString('hex').toUpperCase(),
    ...corsHeaders(req),
    ...(bytes.length > 0 || httpStatus !== 204 ? { 'Content-Length': String(bytes.length) } : {}),
    ...headers,
  });
  res.end(req.method === 'HEAD' || httpStatus === 204 ? undefined : bytes);
}

/**
 * The extra fields stand between Message and RequestId in the XML; one named Code or Message would
 * replace the refusal's own.
 */
function refuse(req: IncomingMessage, res: ServerResponse, refusal: S3Refusal): void {
  const body = xmlDocument('Error', {
    Code: refusal.code,
    Message: refusal.message,
    ...refusal.extra,
    RequestId: randomBytes(8).toString('hex').toUpperCase(),
  });
  send(req, res, refusal.httpStatus, body, { 'Content-Type': 'application/xml' });
}

const accessDenied: S3Refusal = { httpStatus: 403, code: 'AccessDenied', message: 'Access Denied' };

/**
 * Status 403 is for a readable policy that does not allow this upload; invalidPolicy answers 400
 * for a policy that cannot be used at all.
 */
function policyRefusal(reason: string): S3Refusal {
  return { httpStatus: 403, code: 'AccessDenied', message: `Invalid according to Policy: ${reason}` };
}

function invalidPolicy(reason: string): S3Refusal {
  return { httpStatus: 400, code: 'InvalidPolicyDocument', message: `Invalid Policy: ${reason}` };
}

function credentialRefusal(reason: string): S3Refusal {
  return { httpStatus: 400, code: 'AuthorizationQueryParametersError', message: reason };
}

// ---- the policy ------------------------------------------------------------------------------------

/** Form fields that no policy names: the file, the policy and the signature themselves. */
const UNNAMED_FIELDS = new Set(['file', 'policy', 'x-amz-signature']);

/**
 * The field is in lower case for the lookup among the form fields, while text keeps the policy's
 * own spelling for the refusal message.
 */
type Condition =
  | { kind: 'match'; operator: 'eq' | 'starts-with'; field: string; value: string; text: string }
  | { kind: 'length'; min: number; max: number };

function conditionText(operator: string, field: string, value: string): string {
  return `["${operator}", "$${field}", "${value}"]`;
}

/**
 * An exact match can be written in two ways, {"bucket": "b"} or ["eq", "$bucket", "b"], and both
 * give the same condition. Null stands for anything not understood, and judgeUpload then refuses
 * the whole policy.
 */
function parseCondition(condition: unknown): Condition | null {
  if (isRecord(condition)) {
    const entries = Object.entries(condition);
    if (entries.length !== 1 || typeof entries[0][1] !== 'string') {
      return null;
    }
    const [field, value] = entries[0] as [string, string];
    return {
      kind: 'match',
      operator: 'eq',
      field: field.toLowerCase(),
      value,
      text: conditionText('eq', field, value),
    };
  }
  if (!Array.isArray(condition) || condition.length !== 3) {
    return null;
  }
  const [operator, first, second] = condition as unknown[];
  // Handled before the general check below, because its two operands are numbers and that check
  // demands texts.
  if (operator === 'content-length-range') {
    return typeof first === 'number' && typeof second === 'number' ? { kind: 'length', min: first, max: second } : null;
  }
  if ((operator !== 'eq' && operator !== 'starts-with') || typeof first !== 'string' || typeof second !== 'string') {
    return null;
  }
  if (!first.startsWith('$')) {
    return null;
  }
  const field = first.slice(1);
  return {
    kind: 'match',
    operator,
    field: field.toLowerCase(),
    value: second,
    text: conditionText(operator, field, second),
  };
}

/**
 * A field that was not sent fails under both operators. For starts-with on Content-Type,
 * "image/png, text/html" fails the prefix "image/" because of its second type; eq compares the
 * whole text unsplit.
 */
function matches(condition: Extract<Condition, { kind: 'match' }>, value: string | undefined): boolean {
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

/**
 * Each HMAC result is the key of the next one: date, region, service, then the fixed ending. What
 * is signed last is the policy exactly as sent, still in base64, so decoding and encoding it again
 * first could change the result.
 */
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
  // The lengths are compared first because timingSafeEqual throws when they differ.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * It must not gain a field named "code": upload tells a refusal from an accepted form by the
 * presence of that field.
 */
export type AcceptedUpload = { key: string; contentType: string; successStatus: 200 | 201 | 204 };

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
    return {
      httpStatus: 400,
      code: 'InvalidArgument',
      message:
        "Bucket POST must contain a field named 'key'.  If it is specified, please check the order of the fields.",
      extra: { ArgumentName: 'key', ArgumentValue: '' },
    };
  }
  // The key is completed here, before the policy and prefix checks, so that both judge the final
  // name: "glintmark/${filename}" with the file a.png is checked as "glintmark/a.png".
  const key = rawKey.replace(/\$\{filename\}/g, file.filename ?? '');
  const policyText = fields.get('policy');
  const signature = fields.get('x-amz-signature');
  if (policyText === undefined || signature === undefined) {
    // Without a signed policy the upload is anonymous, and this bucket takes none.
    return accessDenied;
  }
  if (fields.get('x-amz-algorithm') !== ALGORITHM) {
    return {
      httpStatus: 400,
      code: 'InvalidArgument',
      message: `Only ${ALGORITHM} is supported for this bucket's POST uploads`,
      extra: { ArgumentName: 'x-amz-algorithm', ArgumentValue: fields.get('x-amz-algorithm') ?? '' },
    };
  }
  const scope = (fields.get('x-amz-credential') ?? '').split('/');
  // The credential has the form key/YYYYMMDD/region/service/aws4_request. Testing for exactly five
  // pieces first ensures that scope[1] and scope[4] exist.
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
  // The test for an empty setting is needed because a form with an empty access key would
  // otherwise equal it.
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
  // The signing key is derived from the credential's day, so both fields must name the same one.
  if (amzDate.slice(0, 8) !== dateStamp) {
    return credentialRefusal('Invalid credential date. Date is not the same as X-Amz-Date.');
  }
  // The signature is verified before the policy is decoded, so everything below works on a text
  // signed with the secret key. Lower-casing lets a signature in upper-case hex match.
  if (!sameText(expectedSignature(store.secretKey, dateStamp, region, policyText), signature.toLowerCase())) {
    return {
      httpStatus: 403,
      code: 'SignatureDoesNotMatch',
      message:
        'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    };
  }

  let policy: unknown;
  try {
    // Buffer.from does not throw on bad base64 but yields whatever bytes it can, so such a policy
    // normally shows up as a JSON error.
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
  // The shape of the policy is checked before its age, so an expired policy without conditions is
  // reported as invalid. The exact moment of expiration still passes.
  if (now.getTime() > expiration) {
    return policyRefusal('Policy expired.');
  }
  // All conditions are parsed before the first is applied, so one malformed entry gives 400 even
  // if an earlier condition would have failed with 403.
  const conditions: Condition[] = [];
  for (const raw of policy.conditions as unknown[]) {
    const condition = parseCondition(raw);
    if (!condition) {
      return invalidPolicy(`Invalid Condition: ${JSON.stringify(raw)}`);
    }
    conditions.push(condition);
  }

  // Collects the fields that match conditions speak of, for the check on extra fields below.
  const named = new Set<string>();
  for (const condition of conditions) {
    if (condition.kind === 'length') {
      // Both bounds are inclusive and apply to the file's bytes only, not to the whole form. For a
      // range of 1 to 5, a file of 5 bytes passes, 6 is too large and 0 is too small.
      if (file.data.length > condition.max) {
        return {
          httpStatus: 400,
          code: 'EntityTooLarge',
          message: 'Your proposed upload exceeds the maximum allowed size',
        };
      }
      if (file.data.length < condition.min) {
        return {
          httpStatus: 400,
          code: 'EntityTooSmall',
          message: 'Your proposed upload is smaller than the minimum allowed size',
        };
      }
      continue;
    }
    named.add(condition.field);
    // The bucket comes from the request path and the key is the completed one; the other fields
    // are compared as sent.
    const value = condition.field === 'bucket' ? bucket : condition.field === 'key' ? key : fields.get(condition.field);
    if (!matches(condition, value)) {
      return policyRefusal(`Policy Condition failed: ${condition.text}`);
    }
  }
  // Each field must be covered by a condition, apart from the exempt names and those starting with
  // "x-ignore-". As the key is itself a form field, a policy without a condition on it is refused
  // here.
  for (const name of fields.keys()) {
    if (!UNNAMED_FIELDS.has(name) && !name.startsWith('x-ignore-') && !named.has(name)) {
      return policyRefusal(`Extra input fields: ${name}`);
    }
  }
  if (!key.startsWith(store.keyPrefix)) {
    // The development access key may put objects under the key prefix only.
    return accessDenied;
  }
  const status = fields.get('success_action_status');
  // A missing or different value falls back to 204.
  const successStatus = status === '200' ? 200 : status === '201' ? 201 : 204;
  return {
    key,
    contentType: fields.get('content-type') ?? file.contentType ?? 'binary/octet-stream',
    successStatus,
  };
}

// ---- faults ----------------------------------------------------------------------------------------

export function parseStorageFault(body: unknown): StorageFault | string {
  // A returned text is the error message for the caller, so callers tell the two results apart by
  // typeof.
  if (!isRecord(body)) {
    return 'The body must be a JSON object';
  }
  const { httpStatus, location, noAnswer, times = 1 } = body;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return '"times" must be a whole number of 1 or more';
  }
  // The two sides are equal when both or neither were given, and both cases are refused. A
  // noAnswer of false counts as not given, so {httpStatus: 500, noAnswer: false} passes.
  if ((httpStatus !== undefined) === (noAnswer === true)) {
    return 'Give exactly one of: httpStatus (with an optional location, a text or null), noAnswer: true';
  }
  if (noAnswer === true) {
    return location === undefined
      ? { remaining: times, effect: { kind: 'noAnswer' } }
      : '"location" goes with httpStatus only';
  }
  if (typeof httpStatus !== 'number' || !Number.isInteger(httpStatus) || httpStatus < 200 || httpStatus > 599) {
    return '"httpStatus" must be a whole number from 200 to 599';
  }
  if (location !== undefined && location !== null && typeof location !== 'string') {
    return '"location" must be a text or null';
  }
  // A location left out and an explicit null mean the same from here on: no Location header.
  return { remaining: times, effect: { kind: 'status', httpStatus, location: location ?? null } };
}

/**
 * Error texts for a faked status; answerFault has a general one for error statuses not listed
 * here.
 */
const faultCodes: Record<number, [code: string, message: string]> = {
  400: ['InvalidRequest', 'Invalid Request'],
  403: ['AccessDenied', 'Access Denied'],
  404: ['NoSuchBucket', 'The specified bucket does not exist'],
  500: ['InternalError', 'We encountered an internal error. Please try again.'],
  503: ['SlowDown', 'Please reduce your request rate.'],
};

// ---- the service -----------------------------------------------------------------------------------

function readBody(req: IncomingMessage): Promise<Buffer | 'tooLarge'> {
  // Past the limit the chunks are counted but no longer kept, so memory stays bounded. The promise
  // settles only at the end of the request, which lets the refusal go out after the client has
  // finished sending.
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= BODY_LIMIT) {
        parts.push(part);
      }
    });
    req.on('error', reject);
    req.on('end', () => resolve(size > BODY_LIMIT ? 'tooLarge' : Buffer.concat(parts)));
  });
}

/** A path segment decoded; one that is not well encoded stays as it came. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export type ObjectStorageService = {
  /**
   * The configured bucket, the only one that accepts uploads or serves objects.
   */
  bucket: string;
  /** Answers a request under "/__s3/" and returns true; false for any other path. */
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
  /** The stored objects by key. */
  objects: Map<string, StoredObject>;
  faults: () => StorageFault[];
  /**
   * Puts the fault last in the queue and keeps the given object itself, whose remaining count then
   * goes down with use.
   */
  addFault: (fault: StorageFault) => void;
  clearFaults: () => void;
  /** Empties the bucket and clears the faults. */
  reset: () => void;
};

export function createObjectStorage(settings: Record<string, string>): ObjectStorageService {
  const store = storageSettings(settings);
  const objects = new Map<string, StoredObject>();
  let faults: StorageFault[] = [];
  const bucketPath = `${PREFIX}${encodeURIComponent(store.bucket)}`;

  // Uses the host the client addressed, so that the Location it receives leads back to this server
  // by the same name.
  const originOf = (req: IncomingMessage) => `http://${req.headers.host ?? '127.0.0.1'}`;
  // The key is encoded as one segment, so "glintmark/a.png" appears as "glintmark%2Fa.png";
  // serveObject decodes it again.
  const locationOf = (req: IncomingMessage, key: string) => `${originOf(req)}${bucketPath}/${encodeURIComponent(key)}`;

  // Faults are used strictly in the order they were added, whatever the upload is. One with
  // remaining 2 spoils the next two uploads and leaves the list at the second, so the third meets
  // the fault behind it.
  const takeFault = (): StorageFault['effect'] | undefined => {
    const fault = faults[0];
    if (!fault) {
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) {
      faults = faults.slice(1);
    }
    return fault.effect;
  };

  const answerFault = (req: IncomingMessage, res: ServerResponse, effect: StorageFault['effect']) => {
    if (effect.kind === 'noAnswer') {
      req.socket.destroy();
      return;
    }
    const { httpStatus, location } = effect;
    const headers: Record<string, string> = location === null ? {} : { Location: location };
    // Error statuses carry an XML error, 201 a PostResponse document, and all others an empty body
    // without a Content-Type.
    if (httpStatus >= 400) {
      const [code, message] = faultCodes[httpStatus] ?? ['InvalidRequest', 'The request could not be served'];
      const body = xmlDocument('Error', { Code: code, Message: message });
      send(req, res, httpStatus, body, { ...headers, 'Content-Type': 'application/xml' });
      return;
    }
    const body =
      httpStatus === 201 ? xmlDocument('PostResponse', { ...(location === null ? {} : { Location: location }) }) : '';
    send(req, res, httpStatus, body, body ? { ...headers, 'Content-Type': 'application/xml' } : headers);
  };

  const upload = async (req: IncomingMessage, res: ServerResponse, bucket: string) => {
    // The form is read completely before anything is decided, so even a noAnswer fault drops the
    // connection only after the client has sent everything.
    const body = await readBody(req);
    if (body === 'tooLarge') {
      refuse(req, res, {
        httpStatus: 400,
        code: 'EntityTooLarge',
        message: 'Your proposed upload exceeds the maximum allowed size',
      });
      return;
    }
    // Taken before the bucket and the form are checked, so an upload that would be refused anyway
    // still spends one use. A body over the limit has already returned and spends none.
    const fault = takeFault();
    if (fault) {
      answerFault(req, res, fault);
      return;
    }
    if (bucket !== store.bucket) {
      refuse(req, res, {
        httpStatus: 404,
        code: 'NoSuchBucket',
        message: 'The specified bucket does not exist',
        extra: { BucketName: bucket },
      });
      return;
    }
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) {
      refuse(req, res, {
        httpStatus: 412,
        code: 'PreconditionFailed',
        message: 'At least one of the pre-conditions you specified did not hold',
        extra: { Condition: 'Bucket POST must be of the enclosure-type multipart/form-data' },
      });
      return;
    }
    const parts = parseMultipart(body, boundary);
    // A malformed body and a form without a file both end as -1 and get the same refusal.
    const fileAt = parts?.findIndex((part) => part.name.toLowerCase() === 'file') ?? -1;
    if (!parts || fileAt === -1) {
      refuse(req, res, {
        httpStatus: 400,
        code: 'InvalidArgument',
        message: 'POST requires exactly one file upload per request.',
        extra: { ArgumentName: 'file', ArgumentValue: '0' },
      });
      return;
    }
    // Fields after the file are not read.
    const fields = new Map<string, string>();
    for (const part of parts.slice(0, fileAt)) {
      const name = part.name.toLowerCase();
      // Keeps the first value of a repeated field, as judgeUpload expects.
      if (!fields.has(name)) {
        fields.set(name, part.data.toString('utf8'));
      }
    }
    const file = parts[fileAt];
    const verdict = judgeUpload(fields, file, bucket, store, new Date());
    if ('code' in verdict) {
      refuse(req, res, verdict);
      return;
    }
    const etag = `"${createHash('md5').update(file.data).digest('hex')}"`;
    // An upload to an existing key replaces that object. The data is copied because the part is
    // only a view, which would keep the whole form in memory.
    objects.set(verdict.key, {
      key: verdict.key,
      body: Buffer.from(file.data),
      contentType: verdict.contentType,
      etag,
      storedAt: new Date(),
    });
    const location = locationOf(req, verdict.key);
    const headers = { Location: location, ETag: etag };
    // Only 201 has a body; 200 and 204 tell the result in the headers alone.
    if (verdict.successStatus === 201) {
      const xml = xmlDocument('PostResponse', { Location: location, Bucket: bucket, Key: verdict.key, ETag: etag });
      send(req, res, 201, xml, { ...headers, 'Content-Type': 'application/xml' });
    } else {
      send(req, res, verdict.successStatus, '', headers);
    }
  };

  const serveObject = (req: IncomingMessage, res: ServerResponse, bucket: string, encodedKey: string) => {
    const key = decoded(encodedKey);
    // An unknown bucket skips the lookup, and the refusal below then names the bucket instead of
    // the key.
    const object = bucket === store.bucket ? objects.get(key) : undefined;
    if (!object) {
      refuse(
        req,
        res,
        bucket === store.bucket
          ? { httpStatus: 404, code: 'NoSuchKey', message: 'The specified key does not exist.', extra: { Key: key } }
          : {
              httpStatus: 404,
              code: 'NoSuchBucket',
              message: 'The specified bucket does not exist',
              extra: { BucketName: bucket },
            },
      );
      return;
    }
    send(req, res, 200, object.body, {
      'Content-Type': object.contentType,
      ETag: object.etag,
      'Last-Modified': object.storedAt.toUTCString(),
    });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const pathname = rawPathname(req);
    // Returns before touching the request or the answer, so the caller can still pass it on to
    // another handler.
    if (!pathname.startsWith(PREFIX)) {
      return false;
    }
    const rest = pathname.slice(PREFIX.length);
    // Only the first slash separates, so a key may hold slashes, encoded or not. Both "/__s3/b"
    // and "/__s3/b/" give an empty key and so mean the bucket itself.
    const slash = rest.indexOf('/');
    const bucket = decoded(slash === -1 ? rest : rest.slice(0, slash));
    const encodedKey = slash === -1 ? '' : rest.slice(slash + 1);
    const method = req.method ?? 'GET';
    // Answers a browser's preflight for any bucket and key, allowing whichever headers it asked
    // for, so that the real request follows and gets its own verdict.
    if (method === 'OPTIONS') {
      send(req, res, 200, '', {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '3000',
      });
    } else if (method === 'POST' && encodedKey === '') {
      await upload(req, res, bucket);
    } else if ((method === 'GET' || method === 'HEAD') && encodedKey !== '') {
      serveObject(req, res, bucket, encodedKey);
    } else {
      // Nothing has read the body on this path, so it is discarded here to let the request run to
      // its end.
      req.resume();
      refuse(req, res, {
        httpStatus: 405,
        code: 'MethodNotAllowed',
        message: 'The specified method is not allowed against this resource.',
        extra: { Method: method, ResourceType: encodedKey === '' ? 'BUCKET' : 'OBJECT' },
      });
    }
    return true;
  };

  return {
    bucket: store.bucket,
    handle,
    objects,
    // Both levels are copied, so a caller that changes the result does not alter the armed faults.
    faults: () => faults.map((fault) => ({ ...fault, effect: { ...fault.effect } })),
    addFault: (fault) => {
      faults.push(fault);
    },
    clearFaults: () => {
      faults = [];
    },
    reset: () => {
      // The map is emptied and not replaced, because the service hands out this very object as its
      // objects property.
      objects.clear();
      faults = [];
    },
  };
}

/** The store's part of the control API: its objects, its faults, and its part of the reset. */
export function storageControl(storage: ObjectStorageService): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      // Method and path are matched as one exact text, so the pathname must come without its
      // query.
      switch (`${method} ${pathname}`) {
        case 'GET /__dev/storage':
          sendJson(res, 200, {
            bucket: storage.bucket,
            objects: [...storage.objects.values()].map((object) => ({
              key: object.key,
              size: object.body.length,
              contentType: object.contentType,
            })),
          });
          return true;
        case 'GET /__dev/storage-faults':
          sendJson(res, 200, storage.faults());
          return true;
        case 'DELETE /__dev/storage-faults':
          storage.clearFaults();
          sendJson(res, 200, { cleared: true });
          return true;
        case 'POST /__dev/storage-faults': {
          // Empty, oversized and unparsable bodies all get the same message.
          const fault = reading.kind === 'json' ? parseStorageFault(reading.body) : 'Send the fault as a JSON object';
          if (typeof fault === 'string') {
            sendJson(res, 400, { error: fault });
          } else {
            storage.addFault(fault);
            // Sent in the same turn as the fault is added, so the answer still shows the full
            // remaining count.
            sendJson(res, 201, fault);
          }
          return true;
        }
        default:
          // Tells the caller that the request is not for the store and that nothing was sent.
          return false;
      }
    },
    reset: () => storage.reset(),
  };
}
