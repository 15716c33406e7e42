import { isRecord } from './http';

/*
 * Faults that tests put in front of the REST API through POST /__dev/faults, so that the
 * app's failure paths can be driven on purpose: an error status, an error inside a 200
 * answer, a body that is not JSON, a dropped connection, or no answer at all.
 */

export type FaultEffect =
  /** Answer this HTTP status with the envelope {statusCode, message, result: {}}. */
  | { kind: 'status'; httpStatus: number; statusCode: number; message: string }
  /** HTTP 200 whose body carries an error statusCode. */
  | { kind: 'bodyStatus'; statusCode: number; message: string }
  | { kind: 'notJson' }
  /** The connection is destroyed without an answer. */
  | { kind: 'noAnswer' }
  /** Never answered; the connection goes only when the server closes. */
  | { kind: 'hang' };

export type Fault = {
  /** Upper case; undefined matches every method. */
  method?: string;
  /** Compared with the path after "/api/v2"; a trailing "*" makes it a prefix. */
  path: string;
  /** Matching calls still to be spoilt. */
  remaining: number;
  effect: FaultEffect;
};

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The fault a POST /__dev/faults body describes, or the text of what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) {
    return 'The body must be a JSON object';
  }
  const { method, path, times = 1, httpStatus, statusCode, message = '', notJson, noAnswer, hang } = body;
  if (method !== undefined && (typeof method !== 'string' || method.trim() === '')) {
    return '"method" must be a text such as "GET"';
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return '"path" must be a text starting with "/", the path after /api/v2 (a trailing "*" matches a prefix)';
  }
  if (!isWholeNumber(times) || times < 1) {
    return '"times" must be a whole number of 1 or more';
  }
  if (typeof message !== 'string') {
    return '"message" must be a text';
  }
  if (statusCode !== undefined && !isWholeNumber(statusCode)) {
    return '"statusCode" must be a whole number';
  }
  const kinds = [
    httpStatus !== undefined,
    statusCode !== undefined && httpStatus === undefined,
    notJson === true,
    noAnswer === true,
    hang === true,
  ];
  if (kinds.filter(Boolean).length !== 1) {
    return 'Give exactly one of: httpStatus (with optional statusCode and message), statusCode alone, notJson: true, noAnswer: true, hang: true';
  }
  let effect: FaultEffect;
  if (httpStatus !== undefined) {
    if (!isWholeNumber(httpStatus) || httpStatus < 200 || httpStatus > 599) {
      return '"httpStatus" must be a whole number from 200 to 599';
    }
    effect = { kind: 'status', httpStatus, statusCode: isWholeNumber(statusCode) ? statusCode : httpStatus, message };
  } else if (isWholeNumber(statusCode)) {
    effect = { kind: 'bodyStatus', statusCode, message };
  } else if (notJson === true) {
    effect = { kind: 'notJson' };
  } else if (noAnswer === true) {
    effect = { kind: 'noAnswer' };
  } else {
    effect = { kind: 'hang' };
  }
  return {
    method: typeof method === 'string' ? method.trim().toUpperCase() : undefined,
    path,
    remaining: times,
    effect,
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * A browser sends a request again by itself when its connection closed without an answer, at
 * once: the resends within this time of a dropped request are the same request, dropped too.
 */
export const RESEND_WINDOW_MS = 1000;

type Dropped = { method: string; path: string; until: number };

export class FaultTable {
  private faults: Fault[] = [];
  private dropped: Dropped[] = [];

  /** `now` is read at each request, so that a test's fake clock counts the second too. */
  constructor(private readonly now: () => number = () => Date.now()) {}

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /**
   * The first fault, in the order they were added, that matches; one use of it is spent. A resend
   * of a request that a `noAnswer` fault dropped is dropped again, and spends nothing.
   */
  take(method: string, path: string): FaultEffect | undefined {
    const now = this.now();
    this.dropped = this.dropped.filter((request) => request.until > now);
    if (this.dropped.some((request) => request.method === method && request.path === path)) {
      return { kind: 'noAnswer' };
    }
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method) && pathMatches(candidate.path, path),
    );
    if (!fault) {
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) {
      this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    if (fault.effect.kind === 'noAnswer') {
      this.dropped.push({ method, path, until: now + RESEND_WINDOW_MS });
    }
    return fault.effect;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
    this.dropped = [];
  }
}
