/*
 * Checks `htmlToText` and `isOutsideLink` with tables of input and expected result, where the
 * first `htmlToText` column only names the case.
 */
import { htmlToText } from './plainText';
import { isOutsideLink } from './types';

describe('a page as plain text, where no web view can draw it', () => {
  // In the first row `</h1>` and `<p>` each become a line break, which leaves one blank line
  // between the blocks, while `<br>` gives a single break.
  it.each([
    [
      'blocks on lines of their own, a blank line between',
      '<h1>FAQ</h1><p>One</p><p>Two<br>lines</p>',
      'FAQ\n\nOne\n\nTwo\nlines',
    ],
    ['list items as bullets', '<ul><li>First</li><li>Second</li></ul>', '\u2022 First\n\u2022 Second'],
    [
      'references decoded, unknown ones kept',
      'Terms &amp; Conditions &#8211; &#x2019; &bogus;',
      'Terms & Conditions \u2013 \u2019 &bogus;',
    ],
    ['no scripts, styles or comments', '<style>p{}</style><script>alert(1)</script><!-- x --><p>Text</p>', 'Text'],
    ['white space of the source collapsed', '<p>  Two\n   words  </p>', 'Two words'],
  ])('%s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe('the links a page may open outside the app', () => {
  // Null stands for a link without an `href`, as `getAttribute` returns it. Spaces around an
  // address are accepted, but one without a scheme is not.
  it.each<[string | null, boolean]>([
    ['https://glintmark.example/help', true],
    [' http://glintmark.example ', true],
    ['mailto:hello@glintmark.test', false],
    ['javascript:alert(1)', false],
    ['/help', false],
    ['//glintmark.example/help', false],
    [null, false],
  ])('%p: %p', (href, outside) => {
    expect(isOutsideLink(href)).toBe(outside);
  });
});
