import type { Subscription } from '../navigation/types';

/** Network reachability: true when reachable; null while the platform cannot tell. */
export type Reachability = boolean | null;

export type NetworkService = {
  /** Asks for the current reachability. */
  fetchReachability: () => Promise<Reachability>;
  /** Calls the listener on every change of reachability. */
  subscribe: (listener: (reachable: Reachability) => void) => Subscription;
};
