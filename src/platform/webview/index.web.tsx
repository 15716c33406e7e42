import { useMemo } from 'react';
import { View } from 'react-native';
import { isOutsideLink, type HtmlViewProps } from './types';

/*
 * The browser: the document in a sandboxed frame that may run no scripts and has an origin of
 * its own, so that nothing in a page can reach the app or its storage. Links open outside the
 * app, in a new window that the sandbox does not follow; only http and https addresses stay
 * links. Nothing in the page can navigate the frame itself.
 */

/** Popups for the links, unsandboxed once opened; no scripts, no same origin, no forms, no top navigation. */
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** The page may load pictures and use its own styles, nothing else. */
const CONTENT_POLICY = "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; font-src data:";

const BASE_STYLE =
  'html{-webkit-text-size-adjust:100%}body{margin:0;padding:0 2px 16px;font-family:-apple-system,' +
  "BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif;font-size:15px;line-height:1.5;" +
  'color:#222;overflow-wrap:break-word}h1{font-size:22px;line-height:1.3;margin:14px 0 10px}' +
  'h2{font-size:17px;margin:18px 0 6px}a[href]{color:#ff9803}a:not([href]){color:inherit;text-decoration:none}';

const FIT_STYLE = 'img,video,table{max-width:100%;height:auto}';

function element(doc: Document, name: string, attributes: Record<string, string>): HTMLElement {
  const made = doc.createElement(name);
  for (const [key, value] of Object.entries(attributes)) {
    made.setAttribute(key, value);
  }
  return made;
}

/** The page as the frame shows it: links made outside links or plain text, the app's base rules first. */
export function framedDocument(html: string, scalesPageToFit: boolean): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, base, meta[http-equiv], meta[name="viewport"]').forEach((node) => node.remove());
  doc.querySelectorAll('a[href], area[href]').forEach((link) => {
    const href = link.getAttribute('href');
    if (isOutsideLink(href)) {
      link.setAttribute('href', href.trim());
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  });
  const head = doc.head;
  const first = head.firstChild;
  const rules = [
    element(doc, 'meta', { 'http-equiv': 'Content-Security-Policy', content: CONTENT_POLICY }),
    element(doc, 'base', { target: '_blank' }),
    ...(scalesPageToFit
      ? [element(doc, 'meta', { name: 'viewport', content: 'width=device-width, initial-scale=1' })]
      : []),
    element(doc, 'style', {}),
  ];
  rules[rules.length - 1].textContent = BASE_STYLE + (scalesPageToFit ? FIT_STYLE : '');
  rules.forEach((rule) => head.insertBefore(rule, first));
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

export function HtmlView({ html, scalesPageToFit = false, style, testID }: HtmlViewProps) {
  const document = useMemo(() => framedDocument(html, scalesPageToFit), [html, scalesPageToFit]);
  return (
    <View style={style} testID={testID}>
      <iframe
        title="Page"
        data-testid={testID ? `${testID}-frame` : undefined}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        srcDoc={document}
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
      />
    </View>
  );
}

export type { HtmlViewProps } from './types';
