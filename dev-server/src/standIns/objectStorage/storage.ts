import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { rawPathname, readBody } from '../../http';
import { noSuchBucket, refuse, send, tooLarge, xmlDocument, type S3Refusal } from './answers';
import { answerFault, StorageFaults } from './control';
import { boundaryOf, fieldsBefore, parseMultipart, type FormPart } from './multipart';
import { judgeUpload, type AcceptedUpload } from './policy';

/*
 * The object store of the development back end: one bucket, the configured one, that speaks
 * S3's browser-form POST as S3 does, keeps what it stores in memory and serves it back.
 *
 *   POST /__s3/<bucket>               the form upload (multipart/form-data, the file last)
 *   GET  /__s3/<bucket>/<key>         a stored object (the key encoded as in `Location`)
 *   OPTIONS                           the CORS preflight
 */

const PREFIX = '/__s3/';

/*
 * The bucket shares the app's origin, and its signing keys ship in the app: anyone can sign a
 * form. So it stores pictures only, of the types the app uploads, and serves them as nothing else.
 */
const storedTypes = new Set(['image/jpg', 'image/jpeg', 'image/png']);
/** Bodies above this are refused before any policy is read. */
const BODY_LIMIT = 16 * 1024 * 1024;

export type StorageSettings = {
  bucket: string;
  region: string;
  keyPrefix: string;
  accessKey: string;
  secretKey: string;
};

export type StoredObject = { key: string; body: Buffer; contentType: string; etag: string; storedAt: Date };

export function storageSettings(settings: Record<string, string>): StorageSettings {
  const value = (key: string, fallback = '') => (settings[key] ? settings[key] : fallback);
  return {
    bucket: value('GLINTMARK_S3_BUCKET', 'glintmark-app'),
    region: value('GLINTMARK_S3_REGION', 'us-east-2'),
    keyPrefix: value('GLINTMARK_S3_KEY_PREFIX', 'glintmark/'),
    accessKey: value('GLINTMARK_S3_ACCESS_KEY'),
    secretKey: value('GLINTMARK_S3_SECRET_KEY'),
  };
}

export type ObjectStorageService = {
  bucket: string;
  /** Answers a request under "/__s3/" and returns true; false for any other path. */
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
  /** The stored objects by key. */
  objects: Map<string, StoredObject>;
  faults: StorageFaults;
  /** Empties the bucket and clears the faults. */
  reset: () => void;
};

type Bucket = { store: StorageSettings; objects: Map<string, StoredObject>; faults: StorageFaults };

/** A path segment decoded; one that is not well encoded stays as it came. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function locationOf(req: IncomingMessage, store: StorageSettings, key: string): string {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  return `${origin}${PREFIX}${encodeURIComponent(store.bucket)}/${encodeURIComponent(key)}`;
}

/** The file and the fields before it of a form posted to the configured bucket, or the refusal. */
function readForm(req: IncomingMessage, body: Buffer): { fields: Map<string, string>; file: FormPart } | S3Refusal {
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) {
    return {
      httpStatus: 412,
      code: 'PreconditionFailed',
      message: 'At least one of the pre-conditions you specified did not hold',
      extra: { Condition: 'Bucket POST must be of the enclosure-type multipart/form-data' },
    };
  }
  const parts = parseMultipart(body, boundary);
  const fileAt = parts?.findIndex((part) => part.name.toLowerCase() === 'file') ?? -1;
  if (!parts || fileAt === -1) {
    return {
      httpStatus: 400,
      code: 'InvalidArgument',
      message: 'POST requires exactly one file upload per request.',
      extra: { ArgumentName: 'file', ArgumentValue: '0' },
    };
  }
  // Fields after the file are not read.
  return { fields: fieldsBefore(parts, fileAt), file: parts[fileAt] };
}

/** Reads, checks and stores one upload; a fault, when one is armed, answers in its place. */
async function upload(bucket: Bucket, req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  const body = await readBody(req, BODY_LIMIT);
  if (body === 'tooLarge') {
    refuse(req, res, tooLarge);
    return;
  }
  const fault = bucket.faults.take();
  if (fault) {
    answerFault(req, res, fault);
    return;
  }
  if (name !== bucket.store.bucket) {
    refuse(req, res, noSuchBucket(name));
    return;
  }
  const form = readForm(req, body);
  if ('code' in form) {
    refuse(req, res, form);
    return;
  }
  const verdict = judgeUpload(form.fields, form.file, name, bucket.store, new Date());
  if ('code' in verdict) {
    refuse(req, res, verdict);
    return;
  }
  if (!storedTypes.has(verdict.contentType.toLowerCase())) {
    refuse(req, res, {
      httpStatus: 403,
      code: 'AccessDenied',
      message: `Only pictures are stored here (${[...storedTypes].join(', ')}), not ${verdict.contentType}`,
    });
    return;
  }
  keep(bucket, req, res, verdict, form.file);
}

/** Stores an accepted upload and answers as its form asked (`success_action_status`). */
function keep(
  bucket: Bucket,
  req: IncomingMessage,
  res: ServerResponse,
  verdict: AcceptedUpload,
  file: FormPart,
): void {
  const etag = `"${createHash('md5').update(file.data).digest('hex')}"`;
  const { key, contentType, successStatus } = verdict;
  bucket.objects.set(key, { key, body: Buffer.from(file.data), contentType, etag, storedAt: new Date() });
  const location = locationOf(req, bucket.store, key);
  const headers = { Location: location, ETag: etag };
  if (successStatus === 201) {
    const xml = xmlDocument('PostResponse', { Location: location, Bucket: bucket.store.bucket, Key: key, ETag: etag });
    send(req, res, 201, xml, { ...headers, 'Content-Type': 'application/xml' });
  } else {
    send(req, res, successStatus, '', headers);
  }
}

function serveObject(bucket: Bucket, req: IncomingMessage, res: ServerResponse, name: string, key: string): void {
  const object = name === bucket.store.bucket ? bucket.objects.get(key) : undefined;
  if (!object) {
    const noSuchKey = {
      httpStatus: 404,
      code: 'NoSuchKey',
      message: 'The specified key does not exist.',
      extra: { Key: key },
    };
    refuse(req, res, name === bucket.store.bucket ? noSuchKey : noSuchBucket(name));
    return;
  }
  send(req, res, 200, object.body, {
    'Content-Type': object.contentType,
    // Should anything but a picture be opened from here, it runs nothing and reaches nothing.
    'Content-Security-Policy': "sandbox; default-src 'none'",
    ETag: object.etag,
    'Last-Modified': object.storedAt.toUTCString(),
  });
}

async function answer(bucket: Bucket, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  const rest = pathname.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  const name = decoded(slash === -1 ? rest : rest.slice(0, slash));
  const encodedKey = slash === -1 ? '' : rest.slice(slash + 1);
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    send(req, res, 200, '', {
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      'Access-Control-Max-Age': '3000',
    });
  } else if (method === 'POST' && encodedKey === '') {
    await upload(bucket, req, res, name);
  } else if ((method === 'GET' || method === 'HEAD') && encodedKey !== '') {
    serveObject(bucket, req, res, name, decoded(encodedKey));
  } else {
    req.resume();
    refuse(req, res, {
      httpStatus: 405,
      code: 'MethodNotAllowed',
      message: 'The specified method is not allowed against this resource.',
      extra: { Method: method, ResourceType: encodedKey === '' ? 'BUCKET' : 'OBJECT' },
    });
  }
}

export function createObjectStorage(settings: Record<string, string>): ObjectStorageService {
  const bucket: Bucket = { store: storageSettings(settings), objects: new Map(), faults: new StorageFaults() };
  return {
    bucket: bucket.store.bucket,
    objects: bucket.objects,
    faults: bucket.faults,
    handle: async (req, res) => {
      const pathname = rawPathname(req);
      if (!pathname.startsWith(PREFIX)) {
        return false;
      }
      await answer(bucket, req, res, pathname);
      return true;
    },
    reset: () => {
      bucket.objects.clear();
      bucket.faults.clear();
    },
  };
}
