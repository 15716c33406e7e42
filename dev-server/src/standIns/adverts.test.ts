import { request } from 'node:http';
import { json, testServer } from '../testSupport';

const server = testServer();

const interstitial = (unit = 'dev-vote-ad-android') =>
  fetch(`${server.url}/__ads/interstitial?unit=${encodeURIComponent(unit)}&keywords=foo,bar`);

/** Whether a request gets any answer within the wait. */
function answersWithin(ms: number): Promise<boolean> {
  // Response, error and timer race to settle the promise, and the first one wins. After an early
  // answer the timer still fires, but its resolve(false) changes nothing.
  return new Promise((resolve) => {
    const req = request(`${server.url}/__ads/interstitial?unit=u1`, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(true));
    req.end();
    setTimeout(() => {
      // Closes the connection that a hang leaves open. The error this raises arrives after the
      // callback ends, so resolve(false) wins over the handler's resolve(true).
      req.destroy();
      resolve(false);
    }, ms);
  });
}

describe('the interstitial', () => {
  it('loads by default: an advert of the unit, a different one each time', async () => {
    const first = await interstitial();
    const second = await interstitial();
    expect(first.status).toBe(200);
    const [a, b] = [(await json(first)) as Record<string, string>, (await json(second)) as Record<string, string>];
    expect(a).toEqual({
      advertId: expect.any(String),
      unit: 'dev-vote-ad-android',
      headline: expect.any(String),
      text: expect.any(String),
      action: expect.any(String),
    });
    // The id carries a serial number that grows with each advert, so it differs even when the list
    // of texts starts again.
    expect(b.advertId).not.toBe(a.advertId);
  });

  it('fails without a unit', async () => {
    expect((await fetch(`${server.url}/__ads/interstitial`)).status).toBe(503);
  });
});

describe('the advert control', () => {
  type Case = { name: string; arm: Record<string, unknown>[]; outcomes: (number | 'no answer')[] };
  const cases: Case[] = [
    { name: 'a failure spoils the next request only', arm: [{ outcome: 'fail' }], outcomes: [503, 200] },
    {
      name: 'armed outcomes apply in the order given, each for its times',
      arm: [{ outcome: 'fail', times: 2 }, { outcome: 'load' }, { outcome: 'fail' }],
      outcomes: [503, 503, 200, 503, 200],
    },
    { name: 'a hang leaves the request without an answer', arm: [{ outcome: 'hang' }], outcomes: ['no answer', 200] },
  ];

  it.each(cases)('$name', async ({ arm, outcomes }) => {
    // Awaiting each POST keeps the queue in the listed order: fail twice, load, fail gives 503,
    // 503, 200, 503, then the default 200.
    for (const body of arm) {
      expect((await server.control.call('POST', 'adverts', body)).status).toBe(201);
    }
    const seen: (number | 'no answer')[] = [];
    for (const _ of outcomes) {
      // Reading the queue uses nothing up. A hang at its head needs the timed request, because a
      // plain fetch would wait without end.
      const armed = await server.control.adverts();
      if (armed.armed[0]?.outcome === 'hang') {
        seen.push((await answersWithin(300)) ? 200 : 'no answer');
      } else {
        seen.push((await interstitial()).status);
      }
    }
    expect(seen).toEqual(outcomes);
  });

  it('words the failure as asked, and logs every request with its keywords', async () => {
    await server.control.armAdverts({ outcome: 'fail', message: 'Network error' });
    expect(await json(await interstitial())).toEqual({ error: 'Network error' });
    await interstitial();
    const listed = await server.control.adverts();
    // The whole log is compared, so it must be empty when the case starts.
    expect(listed.requests).toEqual([
      expect.objectContaining({ unit: 'dev-vote-ad-android', keywords: ['foo', 'bar'], outcome: 'fail' }),
      expect.objectContaining({ outcome: 'load' }),
    ]);
  });

  it('clears on DELETE and on reset', async () => {
    await server.control.armAdverts({ outcome: 'fail', times: 5 });
    await server.control.clearAdverts();
    // One request could not use up five failures, so a 200 here means the queue was emptied.
    expect((await interstitial()).status).toBe(200);
    await server.control.armAdverts({ outcome: 'fail', times: 5 });
    await server.control.reset();
    expect((await interstitial()).status).toBe(200);
  });

  it.each([{ outcome: 'sometimes' }, { outcome: 'fail', times: 0 }, { outcome: 'fail', message: 3 }, 'fail'])(
    'refuses %p with the reason',
    async (body) => {
      // A count of 0 must be refused: next() subtracts before comparing with 0, so it would reach
      // -1 and never leave the queue.
      const answer = await server.control.call('POST', 'adverts', body);
      expect(answer.status).toBe(400);
      expect(await json(answer)).toEqual({ error: expect.any(String) });
    },
  );
});
