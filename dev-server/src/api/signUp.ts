import type { Route } from '../router';

/** Sign-up, the username check and the account code. */
export const signUpRoutes: Route[] = [];
