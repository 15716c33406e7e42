import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlExtension } from '../../control';
import { isRecord, sendJson, type BodyReading } from '../../http';
import { send, xmlDocument } from './answers';
import type { ObjectStorageService } from './storage';

/*
 * The store's part of the control API, answered to the local machine only like the rest of it:
 *
 *   GET    /__dev/storage          {bucket, objects: [{key, size, contentType}]}
 *   POST   /__dev/storage-faults   spoils the next uploads (answers 201 with it, or 400 {error}):
 *          {httpStatus: 200 | 403 | 500 ..., location?: "<Location header>" | null, times?: 1}
 *          {noAnswer: true, times?: 1}   the connection dropped once the form has arrived
 *   GET    /__dev/storage-faults   the faults still armed
 *   DELETE /__dev/storage-faults   clears them
 *
 * A fault stores nothing; its answer carries a `Location` header only when `location` is a text.
 * POST /__dev/reset empties the bucket and clears the faults.
 */

export type StorageFault = {
  remaining: number;
  effect: { kind: 'status'; httpStatus: number; location: string | null } | { kind: 'noAnswer' };
};

export function parseStorageFault(body: unknown): StorageFault | string {
  if (!isRecord(body)) {
    return 'The body must be a JSON object';
  }
  const { httpStatus, location, noAnswer, times = 1 } = body;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return '"times" must be a whole number of 1 or more';
  }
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
  return { remaining: times, effect: { kind: 'status', httpStatus, location: location ?? null } };
}

/** The armed storage faults, in the order they were added. */
export class StorageFaults {
  private armed: StorageFault[] = [];

  list(): StorageFault[] {
    return this.armed.map((fault) => ({ ...fault, effect: { ...fault.effect } }));
  }

  add(fault: StorageFault): void {
    this.armed.push(fault);
  }

  clear(): void {
    this.armed = [];
  }

  /** The effect for the next upload, using up one of its fault's turns; undefined when none is armed. */
  take(): StorageFault['effect'] | undefined {
    const fault = this.armed[0];
    if (!fault) {
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) {
      this.armed = this.armed.slice(1);
    }
    return fault.effect;
  }
}

const faultCodes: Record<number, [code: string, message: string]> = {
  400: ['InvalidRequest', 'Invalid Request'],
  403: ['AccessDenied', 'Access Denied'],
  404: ['NoSuchBucket', 'The specified bucket does not exist'],
  500: ['InternalError', 'We encountered an internal error. Please try again.'],
  503: ['SlowDown', 'Please reduce your request rate.'],
};

/** The answer a fault gives in place of the upload's own. */
export function answerFault(req: IncomingMessage, res: ServerResponse, effect: StorageFault['effect']): void {
  if (effect.kind === 'noAnswer') {
    req.socket.destroy();
    return;
  }
  const { httpStatus, location } = effect;
  const headers: Record<string, string> = location === null ? {} : { Location: location };
  if (httpStatus >= 400) {
    const [code, message] = faultCodes[httpStatus] ?? ['InvalidRequest', 'The request could not be served'];
    const body = xmlDocument('Error', { Code: code, Message: message });
    send(req, res, httpStatus, body, { ...headers, 'Content-Type': 'application/xml' });
    return;
  }
  const body = httpStatus === 201 ? xmlDocument('PostResponse', headers) : '';
  send(req, res, httpStatus, body, body ? { ...headers, 'Content-Type': 'application/xml' } : headers);
}

function addFault(storage: ObjectStorageService, reading: BodyReading, res: ServerResponse): void {
  const fault = reading.kind === 'json' ? parseStorageFault(reading.body) : 'Send the fault as a JSON object';
  if (typeof fault === 'string') {
    sendJson(res, 400, { error: fault });
  } else {
    storage.faults.add(fault);
    sendJson(res, 201, fault);
  }
}

/** The store's part of the control API: its objects, its faults, and its part of the reset. */
export function storageControl(storage: ObjectStorageService): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      switch (`${method} ${pathname}`) {
        case 'GET /__dev/storage': {
          const objects = [...storage.objects.values()].map(({ key, body, contentType }) => ({
            key,
            size: body.length,
            contentType,
          }));
          sendJson(res, 200, { bucket: storage.bucket, objects });
          return true;
        }
        case 'GET /__dev/storage-faults':
          sendJson(res, 200, storage.faults.list());
          return true;
        case 'DELETE /__dev/storage-faults':
          storage.faults.clear();
          sendJson(res, 200, { cleared: true });
          return true;
        case 'POST /__dev/storage-faults':
          addFault(storage, reading, res);
          return true;
        default:
          return false;
      }
    },
    reset: () => storage.reset(),
  };
}
