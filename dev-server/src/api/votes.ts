import type { Route } from '../router';

/** The vote allowance and its advert top-up. */
export const votesRoutes: Route[] = [];
