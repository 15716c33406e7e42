import type { Route } from '../router';
import { settingsRoutes } from './settings';
import { signInRoutes } from './signIn';
import { signUpRoutes } from './signUp';
import { socialRoutes } from './social';
import { votesRoutes } from './votes';

/**
 * Every endpoint of the REST API. Each subsystem keeps its routes in a file of its own beside
 * this one, exporting a `Route[]`, spread here.
 */
export const apiRoutes: Route[] = [
  ...signInRoutes,
  ...signUpRoutes,
  ...socialRoutes,
  ...settingsRoutes,
  ...votesRoutes,
];
