import { appVersion } from '../api/home';
import { json, testServer, testSettings } from '../testSupport';

const server = testServer({
  settings: { ...testSettings, GLINTMARK_APP_STORE_ID: '1000000001', GLINTMARK_PLAY_STORE_ID: 'com.glintmark.app' },
});

const lookup = async (id: string) => {
  const answer = await fetch(`${server.url}/__store/lookup?id=${encodeURIComponent(id)}`);
  return { status: answer.status, body: await json(answer) };
};

describe('the app stores of the browser build', () => {
  // One case per store, since either id must lead to the same version.
  it.each(['1000000001', 'com.glintmark.app'])('publish the running version under %p', async (id) => {
    expect(await lookup(id)).toEqual({ status: 200, body: { id, version: appVersion } });
  });

  it('know no other app', async () => {
    expect(await lookup('com.example.other')).toMatchObject({ status: 404, body: { error: expect.any(String) } });
  });

  it('publish the version a test names, or fail, until a reset', async () => {
    await server.control.publishVersion({ version: '9.1.0' });
    expect(await lookup('com.glintmark.app')).toMatchObject({ status: 200, body: { version: '9.1.0' } });

    // Replaces the published 9.1.0 instead of adding to it, so the next lookup gives 503 without a
    // version.
    await server.control.publishVersion({ fail: true, message: 'Store unavailable' });
    expect(await lookup('com.glintmark.app')).toEqual({ status: 503, body: { error: 'Store unavailable' } });

    await server.control.reset();
    expect(await lookup('com.glintmark.app')).toMatchObject({ status: 200, body: { version: appVersion } });
  });

  it.each([
    ['1000000001', 200, 'GlintMark in the store (1000000001): Update'],
    ['com.glintmark.app', 200, 'GlintMark in the store (com.glintmark.app): Update'],
    ['<b>x</b>', 404, 'No app is published under this id'],
  ])('show the app’s page for %p as plain text', async (id, status, text) => {
    // Encoding carries the markup in the third id through the query intact. That id is unknown, so
    // the 404 text does not repeat it.
    const answer = await fetch(`${server.url}/__store/page?id=${encodeURIComponent(id)}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await answer.text()).toBe(text);
  });

  it('refuses a body that names neither', async () => {
    // An empty version counts as none, and without fail: true the body matches neither accepted
    // form.
    expect((await server.control.call('POST', 'app-store', { version: '' })).status).toBe(400);
  });
});
