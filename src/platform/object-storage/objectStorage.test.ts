/*
 * Checks the upload client at three levels: the signing and form-building functions on their own,
 * both client variants against a development server, and the choice of the storage endpoint. The
 * server, the temporary folder and the photo in it are shared by the whole run and exist only once
 * the first hook has finished, so whatever depends on them is computed inside a test or behind a
 * function. The server is reset before each test, which is what lets a test make claims about the
 * full contents of the bucket.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ControlClient } from '../../../dev-server/src/controlClient';
import { createDevServer, type DevServer } from '../../../dev-server/src/server';
import { storageEndpoint } from '../settings';
import { objectStorage as phoneStorage } from './index';
import { objectStorage as browserStorage } from './index.web';
import { installNodeNetwork } from './nodeNetworkForTests';
import { MAX_UPLOAD_BYTES, POLICY_LIFETIME_MS, signedUploadForm } from './postPolicy';
import { signingKey, bytesToHex } from './signer';
import type { ObjectStorage, ObjectStorageOptions, UploadProgress } from './types';

/*
 * The upload client: its signature against AWS's published example, the form it builds, and
 * both variants over the wire to the development back end's bucket.
 */

let server: DevServer;
let folder: string;
let photoPath: string;
/** Large enough to be sent in several slices. */
const photo = Buffer.alloc(150 * 1024, 'photo bytes ');

// Port 0 leaves the choice of a free port to the system, so the address is known only from
// server.url afterwards. The photo goes to disk because the phone variant is given a file address,
// while the browser variant wraps the same bytes in a Blob.
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  folder = await mkdtemp(path.join(tmpdir(), 'glintmark-upload-'));
  photoPath = path.join(folder, 'photo.jpg');
  await writeFile(photoPath, photo);
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  await new ControlClient(server.url).reset();
});

/**
 * Call this only from inside a test, since it reads server.url. The overrides are spread last and
 * win: options({ secretKey }) keeps the configured bucket and endpoint and changes the signing
 * secret alone.
 */
function options(change: Partial<ObjectStorageOptions> = {}): ObjectStorageOptions {
  return {
    keyPrefix: process.env.GLINTMARK_S3_KEY_PREFIX ?? '',
    bucket: process.env.GLINTMARK_S3_BUCKET ?? '',
    region: process.env.GLINTMARK_S3_REGION ?? '',
    accessKey: process.env.GLINTMARK_S3_ACCESS_KEY ?? '',
    secretKey: process.env.GLINTMARK_S3_SECRET_KEY ?? '',
    successActionStatus: 201,
    endpoint: `${server.url}/__s3/${process.env.GLINTMARK_S3_BUCKET}`,
    ...change,
  };
}

describe('signing', () => {
  it('derives the signing key of AWS’s published SigV4 example', () => {
    // The service is passed because signingKey falls back to SERVICE, which is "s3", and the
    // expected key was derived for "iam".
    const key = signingKey('wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam');
    expect(bytesToHex(key)).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });

  it('builds a form whose policy allows this one object only, for a short while', () => {
    // The milliseconds are deliberate: x-amz-date must drop them (20250301T103000Z), while the
    // policy's expiration keeps them (10:45:00.123Z), so the lifetime below comes out at exactly
    // 900,000 ms.
    const now = new Date('2025-03-01T10:30:00.123Z');
    const form = signedUploadForm(
      { name: 'img_1.jpg', type: 'image/jpg' },
      options({ endpoint: 'https://b.example/' }),
      now,
    );
    const fields = Object.fromEntries(form.fields);
    // Node's own decoder reads the policy back, which also checks the hand-written toBase64,
    // padding included.
    const policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'));

    expect(form.url).toBe('https://b.example/');
    // Compared as an ordered list, because turning the fields into an object, as above, would hide
    // a repeated name.
    expect(form.fields.map(([name]) => name)).toEqual([
      'key',
      'Content-Type',
      'success_action_status',
      'x-amz-algorithm',
      'x-amz-credential',
      'x-amz-date',
      'policy',
      'x-amz-signature',
    ]);
    // The prefix, access key and region behind these literals come from the GLINTMARK_S3_
    // environment variables, so the run needs the matching development values.
    expect(fields).toMatchObject({
      key: 'glintmark/img_1.jpg',
      'Content-Type': 'image/jpg',
      success_action_status: '201',
      'x-amz-credential': 'DEVACCESSKEY00000000/20250301/us-east-2/s3/aws4_request',
      'x-amz-date': '20250301T103000Z',
    });
    // Only the shape is checked here: 32 bytes of HMAC-SHA256 make 64 hexadecimal digits. Whether
    // the bucket accepts the signature is shown by the 201 and 403 tests over the wire.
    expect(fields['x-amz-signature']).toMatch(/^[0-9a-f]{64}$/);
    expect(Date.parse(policy.expiration) - now.getTime()).toBe(POLICY_LIFETIME_MS);
    // arrayContaining ignores order and tolerates extra entries; the policy also holds the three
    // x-amz conditions, which are not listed here.
    expect(policy.conditions).toEqual(
      expect.arrayContaining([
        { bucket: 'glintmark-app' },
        { key: 'glintmark/img_1.jpg' },
        { 'Content-Type': 'image/jpg' },
        { success_action_status: '201' },
        ['content-length-range', 1, MAX_UPLOAD_BYTES],
      ]),
    );
    // The secret is folded into the signature and goes nowhere else.
    expect(JSON.stringify(form)).not.toContain(options().secretKey);
  });
});

type Variant = { name: string; storage: ObjectStorage; network: 'phone' | 'browser'; address: () => string };

/**
 * This table is built while the tests are being collected, before the first hook has set
 * photoPath, so each address is a function called later.
 */
const variants: Variant[] = [
  { name: 'phone', storage: phoneStorage, network: 'phone', address: () => pathToFileURL(photoPath).href },
  {
    name: 'browser',
    storage: browserStorage,
    network: 'browser',
    // The browser's picker hands back a blob: address; the record puts "file://" before it.
    address: () => `file://${URL.createObjectURL(new Blob([photo], { type: 'image/jpeg' }))}`,
  },
];

describe.each(variants)('the $name client over the wire', ({ storage, network, address }) => {
  let restore: () => void;
  // Each variant installs its own network and undoes it afterwards, so the phone's does not linger
  // into the browser's tests.
  beforeAll(() => {
    restore = installNodeNetwork(network);
  });
  afterAll(() => restore());

  it('stores the file under the prefix, reports every slice sent and answers 201 with the Location', async () => {
    const progress: UploadProgress[] = [];
    const outcome = await storage.upload(
      { uri: address(), name: 'img_1735200000000_abc123.jpg', type: 'image/jpg' },
      options(),
      (event) => progress.push(event),
    );

    // The slash in the key arrives as %2F, so the whole key is a single segment of the address.
    expect(outcome).toEqual({
      kind: 'answered',
      status: 201,
      location: `${server.url}/__s3/glintmark-app/glintmark%2Fimg_1735200000000_abc123.jpg`,
    });
    // toEqual does not narrow the union for the type checker, so the kind is tested again before
    // location is read.
    const served = await fetch(outcome.kind === 'answered' ? (outcome.location ?? '') : '');
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);

    expect(progress.length).toBeGreaterThan(3);
    const fractions = progress.map(({ loaded, total }) => loaded / total);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself. Equal neighbours pass; a step backwards fails.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions[0]).toBeLessThan(0.5);
    expect(fractions[fractions.length - 1]).toBe(1);
  });

  // A refusal is still an answer: the kind stays "answered" and the caller has to look at the
  // status.
  it('hands back the refusal of a form signed with another secret as it came', async () => {
    const outcome = await storage.upload(
      { uri: address(), name: 'img_2.jpg', type: 'image/jpg' },
      options({ secretKey: 'notTheSecret0000000000000000000000000000' }),
      () => undefined,
    );
    expect(outcome).toEqual({ kind: 'answered', status: 403, location: null });
  });

  it('reports no answer when the connection drops', async () => {
    await new ControlClient(server.url).addStorageFault({ noAnswer: true });
    const outcome = await storage.upload(
      { uri: address(), name: 'img_3.jpg', type: 'image/jpg' },
      options(),
      () => undefined,
    );
    expect(outcome).toEqual({ kind: 'noAnswer', reason: 'network' });
  });

  it('reports no answer for a file it cannot read, and sends nothing', async () => {
    // Neither address leads to anything: the file was never written to the folder, and the blob id
    // was never handed out by createObjectURL.
    const missing =
      network === 'phone' ? pathToFileURL(path.join(folder, 'gone.jpg')).href : 'file://blob:nodedata:gone';
    const outcome = await storage.upload(
      { uri: missing, name: 'img_4.jpg', type: 'image/jpg' },
      options(),
      () => undefined,
    );
    expect(outcome.kind).toBe('noAnswer');
    // The first test of this group stores an object, so an empty listing relies on the reset
    // before each test.
    const listing = await new ControlClient(server.url).storage();
    expect(listing.objects).toEqual([]);
  });
});

describe('the storage endpoint setting', () => {
  type Case = { given: string | undefined; origin: string; endpoint: string };
  const cases: Case[] = [
    { given: 'https://cdn.example/bucket/', origin: 'http://127.0.0.1:8080', endpoint: 'https://cdn.example/bucket' },
    { given: undefined, origin: '', endpoint: 'https://glintmark-app.s3.us-east-2.amazonaws.com' },
    {
      given: '',
      origin: 'https://app.glintmark.example',
      endpoint: 'https://glintmark-app.s3.us-east-2.amazonaws.com',
    },
    { given: '', origin: 'http://127.0.0.1:41234', endpoint: 'http://127.0.0.1:41234/__s3/glintmark-app' },
    { given: '', origin: 'http://localhost:8080', endpoint: 'http://localhost:8080/__s3/glintmark-app' },
    { given: '', origin: 'http://[::1]:8080', endpoint: 'http://[::1]:8080/__s3/glintmark-app' },
    { given: '', origin: 'http://127.0.0.1.example.com', endpoint: 'https://glintmark-app.s3.us-east-2.amazonaws.com' },
  ];
  it.each(cases)('"$given" on a page of "$origin" posts to $endpoint', ({ given, origin, endpoint }) => {
    expect(storageEndpoint(given, 'glintmark-app', 'us-east-2', origin)).toBe(endpoint);
  });
});
