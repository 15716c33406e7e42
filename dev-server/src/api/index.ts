import type { ControlExtension } from '../control';
import type { Route } from '../router';
import type { DevState } from '../state';
import { challengeControl, challengeRoutes } from './challenges';
import { hallOfFameRoutes } from './hallOfFame';
import { homeControl, homeRoutes } from './home';
import { postRoutes, postsControl } from './posts';
import { notificationControl, notificationRoutes } from './notifications';
import { profileRoutes } from './profiles';
import { searchRoutes } from './search';
import { settingsRoutes, supportControl } from './settings';
import { signInRoutes } from './signIn';
import { signUpRoutes } from './signUp';
import { socialRoutes } from './social';
import { voteAllowanceControl, votesRoutes } from './votes';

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
  ...homeRoutes,
  ...challengeRoutes,
  ...hallOfFameRoutes,
  ...postRoutes,
  ...notificationRoutes,
  ...profileRoutes,
  ...searchRoutes,
];

/** The control operations of the REST areas (their reset comes with the state's). */
export function apiControls(state: DevState): ControlExtension[] {
  return [
    supportControl(state),
    voteAllowanceControl(state),
    homeControl(state),
    challengeControl(state),
    postsControl(state),
    notificationControl(state),
  ];
}
