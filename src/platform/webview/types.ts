import type { StyleProp, ViewStyle } from 'react-native';

/** A view of one HTML document that the app holds as text (the static pages). */
export type HtmlViewProps = {
  html: string;
  /** Scale the document down to the view's width. */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Whether a link of a page may open, outside the app: absolute http and https addresses only
 * (no relative ones, which would resolve against the app itself).
 */
export function isOutsideLink(href: string | null | undefined): href is string {
  if (typeof href !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(href.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
