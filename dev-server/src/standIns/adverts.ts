import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlExtension } from '../control';
import { isRecord, rawPathname, rawQuery, sendJson, type BodyReading } from '../http';
import { isoSeconds } from '../state';

/*
 * The advertising network of the browser build. GET /__ads/interstitial?unit=…&keywords=a,b
 * answers one advert ({advertId, unit, headline, text, action}); by default every request
 * loads. Through the control API a test makes the next requests fail (HTTP 503 {error}) or
 * never answer (the connection stays open until the server closes):
 *
 *   POST   /__dev/adverts {outcome: "load" | "fail" | "hang", times?: 1, message?: "No fill"}
 *   GET    /__dev/adverts  the outcomes still armed, and the requests seen, oldest first
 *   DELETE /__dev/adverts  every request loads again
 */

export type AdvertOutcome = 'load' | 'fail' | 'hang';

export type ArmedOutcome = { outcome: AdvertOutcome; remaining: number; message: string };

export type AdvertRequest = { unit: string; keywords: string[]; outcome: AdvertOutcome; at: string };

const OUTCOMES: readonly AdvertOutcome[] = ['load', 'fail', 'hang'];

/** The adverts on offer, in turn. */
const ADVERTS = [
  {
    headline: 'Harbour Light Lenses',
    text: 'Prime lenses for low light. Sharper evenings, softer backgrounds.',
    action: 'See the range',
  },
  {
    headline: 'Fieldnote Printing',
    text: 'Your best shots on archival paper, framed and at your door in three days.',
    action: 'Order a print',
  },
  {
    headline: 'Tripod Club',
    text: 'Weekend photo walks in your city. First walk free.',
    action: 'Join a walk',
  },
];

export class AdvertDesk {
  private armed: ArmedOutcome[] = [];
  private serial = 0;
  /** Every interstitial request, oldest first. */
  requests: AdvertRequest[] = [];

  /** The outcome that a POST /__dev/adverts body asks for, or the text of what is wrong with it. */
  arm(body: unknown): ArmedOutcome | string {
    if (!isRecord(body)) {
      return 'Send {outcome: "load" | "fail" | "hang", times?, message?} as a JSON object';
    }
    const { outcome, times = 1, message = 'No fill' } = body;
    if (typeof outcome !== 'string' || !OUTCOMES.includes(outcome as AdvertOutcome)) {
      return '"outcome" must be "load", "fail" or "hang"';
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      return '"times" must be a whole number of 1 or more';
    }
    if (typeof message !== 'string') {
      return '"message" must be a text';
    }
    const armed: ArmedOutcome = { outcome: outcome as AdvertOutcome, remaining: times, message };
    this.armed.push(armed);
    return { ...armed };
  }

  /** The outcome of the next request: the oldest armed one, else "load". */
  next(): { outcome: AdvertOutcome; message: string } {
    const first = this.armed[0];
    if (!first) {
      return { outcome: 'load', message: '' };
    }
    first.remaining -= 1;
    if (first.remaining === 0) {
      this.armed.shift();
    }
    return { outcome: first.outcome, message: first.message };
  }

  /** The next advert of the list. */
  advert(unit: string): { advertId: string; unit: string; headline: string; text: string; action: string } {
    this.serial += 1;
    const { headline, text, action } = ADVERTS[(this.serial - 1) % ADVERTS.length];
    return { advertId: `dev-advert-${this.serial}`, unit, headline, text, action };
  }

  armedList(): ArmedOutcome[] {
    return this.armed.map((armed) => ({ ...armed }));
  }

  clearArmed(): void {
    this.armed = [];
  }

  reset(): void {
    this.armed = [];
    this.requests = [];
  }
}

/** The network's own calls, under "/__ads/". */
export function handleAdvertRequest(req: IncomingMessage, res: ServerResponse, desk: AdvertDesk): void {
  const method = req.method ?? 'GET';
  const pathname = rawPathname(req);
  req.resume();
  if (method !== 'GET' || pathname !== '/__ads/interstitial') {
    sendJson(res, 404, { error: `No advert operation ${method} ${pathname}` });
    return;
  }
  const query = new URLSearchParams(rawQuery(req));
  const unit = query.get('unit') ?? '';
  const keywords = (query.get('keywords') ?? '').split(',').filter((keyword) => keyword !== '');
  const { outcome, message } = desk.next();
  desk.requests.push({ unit, keywords, outcome, at: isoSeconds(new Date()) });
  if (outcome === 'hang') {
    return;
  }
  if (outcome === 'fail' || unit === '') {
    sendJson(res, 503, { error: unit === '' ? 'No advert unit given' : message });
    return;
  }
  sendJson(res, 200, desk.advert(unit));
}

export function advertControl(desk: AdvertDesk): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      if (pathname !== '/__dev/adverts') {
        return false;
      }
      switch (method) {
        case 'GET':
          sendJson(res, 200, { armed: desk.armedList(), requests: desk.requests });
          return true;
        case 'POST': {
          const armed = desk.arm(reading.kind === 'json' ? reading.body : undefined);
          if (typeof armed === 'string') {
            sendJson(res, 400, { error: armed });
          } else {
            sendJson(res, 201, armed);
          }
          return true;
        }
        case 'DELETE':
          desk.clearArmed();
          sendJson(res, 200, { cleared: true });
          return true;
        default:
          return false;
      }
    },
    reset: () => desk.reset(),
  };
}
