/** The share of the window height that one post row of a feed takes, by the window height. */
export function postRowShare(windowHeight: number): number {
  const h = windowHeight;
  if (h === 650 || h >= 1000) {
    return 0.71;
  }
  if (h < 650) {
    return 0.91;
  }
  if (h <= 700) {
    return 0.86;
  }
  if (h <= 740) {
    return 0.84;
  }
  if (h <= 820) {
    return 0.82;
  }
  return h <= 900 ? 0.65 : 0.77;
}

/** The fixed height of a post row of a feed, in points. */
export function postRowHeight(windowHeight: number): number {
  return postRowShare(windowHeight) * windowHeight;
}
