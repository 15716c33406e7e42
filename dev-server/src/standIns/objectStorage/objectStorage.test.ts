/*
 * Drives a test server over HTTP with browser-form uploads and checks both the answers and what
 * the bucket then holds. `signedFields` builds and signs the form fields, `formOf` puts the file
 * between them and any trailing fields, and `post` sends the result. What was stored is read back
 * through the control API or by fetching the `Location`. A `FormChange` bends one aspect of an
 * otherwise valid form, so a refusal can be traced to that aspect. Tests that compare the whole
 * listing count on a bucket holding nothing from an earlier test.
 */
import { createHmac } from 'node:crypto';
import { testServer, testSettings } from '../../testSupport';

/*
 * The bucket of the development back end against forms signed here, field by field as S3's
 * browser-form POST has them: what it stores, and how it refuses what S3 refuses.
 */

const store = {
  bucket: 'test-bucket',
  region: 'eu-west-1',
  keyPrefix: 'photos/',
  accessKey: 'TESTACCESSKEY0000000',
  secretKey: 'testSecretKey00000000000000000000000000a',
};

/**
 * The server gets the same values that `signedFields` signs with. If the two differed in region or
 * keys, even the unchanged form would be refused and the refusal cases would prove nothing.
 */
const server = testServer({
  settings: {
    ...testSettings,
    GLINTMARK_S3_BUCKET: store.bucket,
    GLINTMARK_S3_REGION: store.region,
    GLINTMARK_S3_KEY_PREFIX: store.keyPrefix,
    GLINTMARK_S3_ACCESS_KEY: store.accessKey,
    GLINTMARK_S3_SECRET_KEY: store.secretKey,
  },
});

/**
 * A function, so that `server.url` is read when a test sends its request and not while this module
 * loads.
 */
const bucketUrl = () => `${server.url}/__s3/${store.bucket}`;

/**
 * Pairs in a list instead of a record, because order matters to the server and a list could also
 * hold a name twice.
 */
type Field = [name: string, value: string];

/**
 * A member left out falls back to a value the server accepts, so `signedFields({})` passes every
 * check.
 */
type FormChange = {
  /**
   * Goes into the form and, unless `policyKey` is given, into the policy too. Changing `key` alone
   * therefore still satisfies the policy.
   */
  key?: string;
  /** The key the policy allows; the form's key by default. */
  policyKey?: string;
  contentType?: string;
  /**
   * Parts the policy from the form: with `contentType` alone both name the same type and the
   * condition holds.
   */
  policyContentType?: string;
  status?: string;
  secretKey?: string;
  accessKey?: string;
  /**
   * Used in the credential and in the signing key alike, so the signature stays consistent and it
   * is the region check that refuses.
   */
  region?: string;
  policyBucket?: string;
  /**
   * Counted from the time of signing, one minute by default; a negative number gives a policy that
   * has already expired.
   */
  expiresInMs?: number;
  /**
   * Upper end of the policy's `content-length-range`, 1 MiB by default; the lower end stays at 1
   * byte.
   */
  maxBytes?: number;
  /** Sent before the file but named nowhere in the policy. */
  extraFields?: Field[];
  /** Sent after the file. */
  trailingFields?: Field[];
  /**
   * Leaves out only the `policy` and `x-amz-signature` fields; the other `x-amz-` fields are still
   * sent.
   */
  unsigned?: boolean;
};

/**
 * Returns raw bytes, since each digest is the key of the next round; only the final signature is
 * turned into hex.
 */
function hmac(key: Buffer | string, text: string): Buffer {
  return createHmac('sha256', key).update(text).digest();
}

/** The fields of a browser-form POST, signed with SigV4 (by the store's keys unless changed). */
function signedFields(change: FormChange = {}, now = new Date()): Field[] {
  const key = change.key ?? `${store.keyPrefix}img_1735200000000_abc123.jpg`;
  const contentType = change.contentType ?? 'image/jpg';
  const status = change.status ?? '201';
  const region = change.region ?? store.region;
  // Strips the punctuation and the milliseconds: 2025-01-02T03:04:05.678Z becomes
  // 20250102T030405Z. The first eight characters, 20250102, are the day, which must equal the day
  // in the credential or the server refuses the form.
  const amzDate = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const day = amzDate.slice(0, 8);
  const credential = `${change.accessKey ?? store.accessKey}/${day}/${region}/s3/aws4_request`;
  // The signature covers this base64 text and not the JSON inside it, so the very same string must
  // be signed and sent.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now.getTime() + (change.expiresInMs ?? 60_000)).toISOString(),
      conditions: [
        { bucket: change.policyBucket ?? store.bucket },
        ['eq', '$key', change.policyKey ?? key],
        { 'Content-Type': change.policyContentType ?? contentType },
        { success_action_status: status },
        ['content-length-range', 1, change.maxBytes ?? 1024 * 1024],
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-credential': credential },
        { 'x-amz-date': amzDate },
      ],
    }),
  ).toString('base64');
  // The SigV4 key chain: the secret with its prefix signs the day, that result signs the region,
  // then the service, then the closing word. Another order yields another key and
  // `SignatureDoesNotMatch`.
  let signingKey = hmac(`AWS4${change.secretKey ?? store.secretKey}`, day);
  for (const part of [region, 's3', 'aws4_request']) {
    signingKey = hmac(signingKey, part);
  }
  const signature = hmac(signingKey, policy).toString('hex');
  const fields: Field[] = [
    ['key', key],
    ['Content-Type', contentType],
    ['success_action_status', status],
    ['x-amz-algorithm', 'AWS4-HMAC-SHA256'],
    ['x-amz-credential', credential],
    ['x-amz-date', amzDate],
  ];
  if (!change.unsigned) {
    fields.push(['policy', policy], ['x-amz-signature', signature]);
  }
  // Extra fields come last and are not added to the policy, which is what makes the server see
  // them as unnamed.
  return [...fields, ...(change.extraFields ?? [])];
}

/**
 * `latin1` keeps each escape a single byte, where UTF-8 would turn \xff into two. The result is 50
 * bytes: within the default size range, but over the `maxBytes: 10` of a refusal case.
 */
const photo = Buffer.from('\xff\xd8\xff\xe0 not much of a JPEG, but bytes all the same \xff\xd9', 'latin1');

function formOf(fields: Field[], trailing: Field[] = [], file: Buffer = photo): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    form.append(name, value);
  }
  // The position of the file decides which fields count, as the server reads none after it. Its
  // own type, image/jpeg, differs from the image/jpg field on purpose of comparison: the served
  // type shows that the field wins.
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'photo.jpg');
  for (const [name, value] of trailing) {
    form.append(name, value);
  }
  return form;
}

/**
 * No Content-Type header is set here, because `fetch` derives it from the `FormData` together with
 * the boundary the server needs to split the parts.
 */
function post(fields: Field[], trailing: Field[] = [], file: Buffer = photo): Promise<Response> {
  return fetch(bucketUrl(), { method: 'POST', body: formOf(fields, trailing, file) });
}

async function storedKeys(): Promise<string[]> {
  const listing = await server.control.storage();
  return listing.objects.map((object) => object.key);
}

/**
 * Gives the first element of that name, with its text still escaped. Stopping at the next `<`
 * works because values are written with `<` as an entity; callers that expect quotes must convert
 * `&quot;` themselves.
 */
function xmlField(xml: string, name: string): string | undefined {
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];
}

describe('a signed form that the policy allows', () => {
  it('is stored and answered 201 with the Location of the object, which serves it back', async () => {
    const answer = await post(signedFields());
    const xml = await answer.text();

    expect(answer.status).toBe(201);
    const location = answer.headers.get('location');
    // The slash of the key is encoded as %2F, so the whole key is one path segment.
    expect(location).toBe(`${bucketUrl()}/photos%2Fimg_1735200000000_abc123.jpg`);
    expect(xmlField(xml, 'Location')).toBe(location);
    expect(xmlField(xml, 'Bucket')).toBe(store.bucket);
    expect(xmlField(xml, 'Key')).toBe('photos/img_1735200000000_abc123.jpg');
    // The header holds the ETag in double quotes, which the XML carries as entities, hence the
    // conversion before comparing.
    expect(xmlField(xml, 'ETag')).toBe(answer.headers.get('etag')?.replace(/"/g, '&quot;'));

    const served = await fetch(location!);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpg');
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);
  });

  type StatusCase = { status: string; answered: number };
  // 302 stands for a value outside 200 and 201: `judgeUpload` turns it into 204 instead of
  // refusing the form.
  const statuses: StatusCase[] = [
    { status: '200', answered: 200 },
    { status: '204', answered: 204 },
    { status: '302', answered: 204 },
  ];
  it.each(statuses)(
    'with success_action_status $status is answered $answered, no body',
    async ({ status, answered }) => {
      const answer = await post(signedFields({ status }));
      expect(answer.status).toBe(answered);
      expect(await answer.text()).toBe('');
      expect(answer.headers.get('location')).toMatch(/\/__s3\/test-bucket\/photos%2F/);
    },
  );

  it('serves what it stored as a picture that runs nothing, and lets no other page read it', async () => {
    const answer = await fetch(bucketUrl(), {
      method: 'POST',
      body: formOf(signedFields({ contentType: 'image/png' })),
      headers: { origin: server.url },
    });
    // The app's own page may read its upload's answer, with the Location.
    expect(answer.headers.get('access-control-allow-origin')).toBe(server.url);
    expect(answer.headers.get('access-control-expose-headers')).toContain('Location');

    // Even the app's own origin gets no CORS header here, since only POST and OPTIONS answers
    // carry one.
    const served = await fetch(answer.headers.get('location')!, { headers: { origin: server.url } });
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
    expect(served.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The late field would be refused as an extra input field if it came before the file; after it,
  // `fieldsBefore` never reaches it.
  it('may carry x-ignore- fields and anything after the file', async () => {
    const fields = signedFields({ extraFields: [['x-ignore-note', 'for the test']] });
    const answer = await post(fields, [['x-amz-meta-late', 'after the file']]);
    expect(answer.status).toBe(201);
  });

  it('is gone after a reset', async () => {
    const location = (await post(signedFields())).headers.get('location')!;
    await server.control.reset();
    const served = await fetch(location);
    expect(served.status).toBe(404);
    expect(xmlField(await served.text(), 'Code')).toBe('NoSuchKey');
    expect(await storedKeys()).toEqual([]);
  });
});

describe('a form refused as S3 refuses it', () => {
  type Refusal = { what: string; change: FormChange; status: number; code: string; message?: string };
  // The order of checks decides the answer: key present, signature, expiry, conditions, then key
  // prefix. The key under elsewhere/ is named by its own policy, so it passes the conditions and
  // fails at the prefix with a plain "Access Denied". Several cases share the code `AccessDenied`,
  // and there `message` tells which check refused.
  const refusals: Refusal[] = [
    {
      what: 'a signature by another secret',
      change: { secretKey: 'anotherSecretKey000000000000000000000000' },
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      what: 'an expired policy',
      change: { expiresInMs: -1000 },
      status: 403,
      code: 'AccessDenied',
      message: 'Invalid according to Policy: Policy expired.',
    },
    {
      what: 'a key outside the key prefix',
      change: { key: 'elsewhere/img_1.jpg' },
      status: 403,
      code: 'AccessDenied',
      message: 'Access Denied',
    },
    {
      what: 'a key other than the one the policy allows',
      change: { key: 'photos/img_2.jpg', policyKey: 'photos/img_1.jpg' },
      status: 403,
      code: 'AccessDenied',
      message: 'Invalid according to Policy: Policy Condition failed: ["eq", "$key", "photos/img_1.jpg"]',
    },
    {
      what: 'a content type other than the policy allows',
      change: { contentType: 'image/png', policyContentType: 'image/jpg' },
      status: 403,
      code: 'AccessDenied',
      message: 'Invalid according to Policy: Policy Condition failed: ["eq", "$Content-Type", "image/jpg"]',
    },
    {
      what: 'a field the policy does not name',
      change: { extraFields: [['x-amz-meta-owner', 'someone']] },
      status: 403,
      code: 'AccessDenied',
      message: 'Invalid according to Policy: Extra input fields: x-amz-meta-owner',
    },
    {
      what: 'a policy for another bucket',
      change: { policyBucket: 'other-bucket' },
      status: 403,
      code: 'AccessDenied',
      message: 'Invalid according to Policy: Policy Condition failed: ["eq", "$bucket", "other-bucket"]',
    },
    {
      what: 'an unknown access key',
      change: { accessKey: 'AKIAUNKNOWNUNKNOWN00' },
      status: 403,
      code: 'InvalidAccessKeyId',
    },
    {
      what: 'a credential for another region',
      change: { region: 'us-east-1' },
      status: 400,
      code: 'AuthorizationQueryParametersError',
    },
    { what: 'a file over the size range', change: { maxBytes: 10 }, status: 400, code: 'EntityTooLarge' },
    { what: 'no policy and no signature', change: { unsigned: true }, status: 403, code: 'AccessDenied' },
    // The keys ship in the app, so anyone can sign these: the bucket itself takes pictures only.
    { what: 'a signed HTML page', change: { contentType: 'text/html' }, status: 403, code: 'AccessDenied' },
    { what: 'a signed SVG picture', change: { contentType: 'image/svg+xml' }, status: 403, code: 'AccessDenied' },
    {
      what: 'a signed form naming two types',
      change: { contentType: 'image/jpg, text/html', policyContentType: 'image/jpg, text/html' },
      status: 403,
      code: 'AccessDenied',
    },
  ];

  it.each(refusals)('$what: $status $code, nothing stored', async ({ change, status, code, message }) => {
    const answer = await post(signedFields(change));
    const xml = await answer.text();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('application/xml');
    expect(xmlField(xml, 'Code')).toBe(code);
    if (message !== undefined) {
      // Condition messages quote JSON-like text, so their quotes arrive as entities and are
      // restored first.
      expect(xmlField(xml, 'Message')?.replace(/&quot;/g, '"')).toBe(message);
    }
    expect(await storedKeys()).toEqual([]);
  });

  // The missing key is noticed before the signature is looked at, so the answer is 400 and not
  // 403. The second body is a plain string, which `fetch` does not send as multipart/form-data.
  it('refuses a form without the key field, and a post that is no form', async () => {
    const withoutKey = await post(signedFields().filter(([name]) => name !== 'key'));
    expect(withoutKey.status).toBe(400);
    expect(xmlField(await withoutKey.text(), 'Code')).toBe('InvalidArgument');

    const notAForm = await fetch(bucketUrl(), { method: 'POST', body: 'key=photos/x.jpg' });
    expect(notAForm.status).toBe(412);
    expect(xmlField(await notAForm.text(), 'Code')).toBe('PreconditionFailed');
  });
});

describe('storage faults', () => {
  type FaultCase = { fault: Record<string, unknown>; status: number; location: string | null };
  const cases: FaultCase[] = [
    { fault: { httpStatus: 200 }, status: 200, location: null },
    { fault: { httpStatus: 403 }, status: 403, location: null },
    { fault: { httpStatus: 201 }, status: 201, location: null },
    { fault: { httpStatus: 201, location: 'ftp://elsewhere/x.jpg' }, status: 201, location: 'ftp://elsewhere/x.jpg' },
  ];

  it.each(cases)('$fault spoils the next upload only', async ({ fault, status, location }) => {
    // This 201 says the fault was armed; it is unrelated to the status the fault will give.
    expect((await server.control.call('POST', 'storage-faults', fault)).status).toBe(201);
    const spoilt = await post(signedFields());
    expect(spoilt.status).toBe(status);
    expect(spoilt.headers.get('location')).toBe(location);
    expect(await storedKeys()).toEqual([]);

    // `times` defaults to 1, so the first upload used the fault up. A single stored key also
    // confirms that the spoilt upload left nothing behind.
    expect((await post(signedFields())).status).toBe(201);
    expect(await storedKeys()).toHaveLength(1);
  });

  it('drops the connection of the next `times` uploads without an answer', async () => {
    // `remaining` goes from 2 to 1 to 0 and the fault is then dropped, so the third upload is
    // answered normally. A destroyed socket makes `fetch` reject instead of giving a response.
    await server.control.addStorageFault({ noAnswer: true, times: 2 });
    await expect(post(signedFields())).rejects.toThrow();
    await expect(post(signedFields())).rejects.toThrow();
    expect((await post(signedFields())).status).toBe(201);
  });

  it('are listed, cleared by DELETE and by the reset, and refused when malformed', async () => {
    await server.control.addStorageFault({ httpStatus: 500, times: 3 });
    expect(await server.control.storageFaults()).toEqual([
      { remaining: 3, effect: { kind: 'status', httpStatus: 500, location: null } },
    ]);
    await server.control.clearStorageFaults();
    expect(await server.control.storageFaults()).toEqual([]);

    await server.control.addStorageFault({ noAnswer: true });
    await server.control.reset();
    expect(await server.control.storageFaults()).toEqual([]);

    // In turn: neither effect given, both given, a status below 200, and a count below 1.
    for (const bad of [{}, { httpStatus: 201, noAnswer: true }, { httpStatus: 99 }, { httpStatus: 201, times: 0 }]) {
      expect((await server.control.call('POST', 'storage-faults', bad)).status).toBe(400);
    }
  });
});
