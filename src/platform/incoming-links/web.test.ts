/*
 * Tests the browser's links against a fake window, a bare EventTarget with a location, which takes
 * the place of the global one. The launch tests vary the page's address; the subscription test
 * dispatches events on the target. Whatever window the environment had is put back after each
 * test.
 */
import { incomingLinks, LINK_EVENT } from './index.web';

/* The browser's incoming links: the page's own address when it is a share link, and the test hook. */

const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

/**
 * Call this before the code under test, which looks up the window when its methods run.
 */
function page(href: string): EventTarget {
  const target = new EventTarget();
  Object.assign(target, { location: new URL(href) });
  // Without configurable, the clean-up could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true, writable: true });
  return target;
}

afterEach(() => {
  if (realWindow) {
    Object.defineProperty(globalThis, 'window', realWindow);
  } else {
    delete (globalThis as { window?: unknown }).window;
  }
});

describe('the web launch link', () => {
  type Case = [href: string, launch: string | null];
  // Only the path decides: "/deeplinks" fails because the path must end in "/deeplink" with at
  // most one slash after it, and a share query on the path "/" does not count.
  const cases: Case[] = [
    [
      'http://127.0.0.1:8080/api/v2/deeplink?type=SHARE_HOF&postId=ee01',
      'http://127.0.0.1:8080/api/v2/deeplink?type=SHARE_HOF&postId=ee01',
    ],
    ['https://app.example.com/api/v2/deeplink', 'https://app.example.com/api/v2/deeplink'],
    // A plain address launched nothing: read as a link, it would end in an error at every start.
    ['http://127.0.0.1:8080/', null],
    ['http://127.0.0.1:8080/?type=SHARE_POST&postId=ee01', null],
    ['http://127.0.0.1:8080/deeplinks', null],
  ];
  it.each(cases)('of the page %p is %p', async (href, launch) => {
    page(href);
    await expect(incomingLinks.launchLink()).resolves.toBe(launch);
  });
});

describe('links while the page runs', () => {
  it('come through the test hook until the subscription is removed', () => {
    const target = page('http://127.0.0.1:8080/');
    const received: string[] = [];
    const subscription = incomingLinks.onLink((link) => received.push(link));
    target.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'http://h/api/v2/deeplink?type=SHARE_POST&postId=a' }));
    // A detail that is not a string must be dropped before it reaches the listener.
    target.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 42 }));
    subscription.remove();
    target.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'http://h/api/v2/deeplink?type=SHARE_POST&postId=b' }));
    expect(received).toEqual(['http://h/api/v2/deeplink?type=SHARE_POST&postId=a']);
  });
});
