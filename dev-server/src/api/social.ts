import type { Route } from '../router';

/** Facebook and Instagram sign-in. */
export const socialRoutes: Route[] = [];
