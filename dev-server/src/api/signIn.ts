import type { Route } from '../router';

/** Sign-in and password recovery. */
export const signInRoutes: Route[] = [];
