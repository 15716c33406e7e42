import type { Route } from '../router';

/** The settings tab: sign-out, deactivation, notifications, password change, help form, static pages. */
export const settingsRoutes: Route[] = [];
