/*
 * Loads the built app in a browser and checks what it draws, which headers its answers carry, and
 * that the browser acts on them. The header test collects the page's answers from the first
 * request on, then tries an inline script in a second page. The last test puts the app in a frame
 * on another host and expects the browser to refuse it.
 */
import type { Response } from '@playwright/test';
import { expect, test } from './fixtures';

test.describe('the web build', () => {
  test('loads and draws the splash screen without an error', async ({ app }) => {
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await expect(app.getByText('Where creativity meets appreciation')).toBeVisible();
  });

  test('comes with the security headers of the page, and runs no script but its own', async ({
    page,
    openApp,
    context,
    backend,
  }) => {
    const answers: Response[] = [];
    // Attached before openApp, because the document is the first answer and a later listener would
    // miss it.
    page.on('response', (answer) => answers.push(answer));
    const app = await openApp();
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    const documentAnswer = answers.find((answer) => answer.request().resourceType() === 'document');
    const headers = (await documentAnswer?.allHeaders()) ?? {};
    // The separators on both sides pin the whole directive: script-src 'self' 'unsafe-inline'
    // would not match.
    expect(headers['content-security-policy']).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    // Every answer the page got, its scripts, pictures and REST calls, says nosniff.
    const unmarked = [];
    for (const answer of answers) {
      if ((await answer.allHeaders())['x-content-type-options'] !== 'nosniff') {
        unmarked.push(answer.url());
      }
    }
    expect(unmarked).toEqual([]);

    // In a page of its own (the browser reports the refusals as errors, which the app's page must not show).
    const other = await context.newPage();
    await other.goto(backend.url);
    // An inline script runs during append when the policy allows it, so the flag can be read
    // straight after.
    const ran = await other.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    await other.close();
  });

  test('shows in no frame of another site', async ({ context, backend }) => {
    await context.route('http://elsewhere.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${backend.url}/"></iframe>` }),
    );
    const outer = await context.newPage();
    await outer.goto('http://elsewhere.test/');
    // frames() counts the main frame too, so two means the outer page plus its iframe.
    await expect.poll(() => outer.frames().length).toBe(2);
    const framed = outer.frames()[1];
    await framed.waitForLoadState();
    // The browser shows its own error page in place of the app.
    expect(framed.url()).not.toContain(backend.url);
    expect(await framed.locator('#root').count()).toBe(0);
    await outer.close();
  });
});
