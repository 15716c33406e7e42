function dropped(): void {
  // Nothing waits for this outcome, and a failure leaves nothing to do.
}

/**
 * The end of a step whose failure leaves nothing to do (a storage write that did not take, a
 * navigation target already gone): it resolves either way, and never to an unhandled rejection.
 */
export function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(dropped, dropped);
}
