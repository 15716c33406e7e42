import type { Route } from '../router';

/**
 * Every endpoint of the REST API. Each subsystem keeps its routes in a file of its own beside
 * this one (accounts.ts, challenges.ts …), exporting a `Route[]`, and spreads that list in
 * here.
 */
export const apiRoutes: Route[] = [];
