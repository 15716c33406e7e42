import type { ControlExtension } from '../control';
import { isRecord, sendJson } from '../http';
import type { Route } from '../router';
import { areaTable, hoursFrom, isoSeconds, type DevState, type SeedContent } from '../state';
import { bodyString as text, refused as invalid } from './accountRules';

/*
 * The settings tab: sign-out, deactivation, the notification switch, the password change, the
 * help form and the static pages. Errors the app shows are answered 422 with a plain message.
 */

const MIN_PASSWORD_LENGTH = 6;

export type DevContent = Omit<SeedContent, 'updatedAt'> & { updatedAt: string };

/** A message sent through the app's help form, as it arrived. */
export type SupportRequest = {
  userId: string;
  name: string;
  email: string;
  title: string;
  description: string;
  at: string;
};

/** The static pages of the seed, their times counted from the state's build, and the help-form messages. */
export const settingsTables = areaTable('settings', (state) => ({
  contents: (state.seed.contents ?? []).map((content): DevContent => ({
    ...content,
    updatedAt: hoursFrom(state.builtAt, content.updatedAt),
  })),
  /** In the order received. */
  supportRequests: [] as SupportRequest[],
}));

/** GET /__dev/support: the help-form messages received, oldest first. */
export function supportControl(state: DevState): ControlExtension {
  return {
    handle: (method, pathname, _reading, res) => {
      if (method !== 'GET' || pathname !== '/__dev/support') {
        return false;
      }
      sendJson(res, 200, settingsTables(state).supportRequests);
      return true;
    },
  };
}

const messages = {
  signedOut: 'Signed out',
  deactivated: 'Your account has been deactivated',
  notificationFlag: 'notificationEnabled must be true or false',
  passwordsMissing: 'Old and new password are required',
  wrongOldPassword: 'Old password is incorrect',
  shortPassword: 'New password must contain at least 6 characters',
  samePassword: 'New password should be different',
  passwordChanged: 'Password changed',
  supportFields: 'Name, email, title and description are required',
  supportReceived: 'Thank you, we will get back to you',
  unknownContent: 'Unknown content type',
} as const;

export const settingsRoutes: Route[] = [
  {
    method: 'PATCH',
    path: '/logout',
    auth: 'user',
    handler: ({ body, state, user, authtoken }) => {
      // The app names its session in the body (`authToken`, capital T) as well as in the header;
      // both stop working, provided the one in the body is this user's.
      const named = text(body, 'authToken')?.trim() ?? '';
      if (named !== '' && state.userForToken(named)?._id === user._id) {
        state.endSession(named);
      }
      state.endSession(authtoken);
      return { statusCode: 200, message: messages.signedOut };
    },
  },
  {
    method: 'PATCH',
    path: '/users/deactivate',
    auth: 'user',
    handler: ({ state, user }) => {
      state.deactivateUser(user);
      return { statusCode: 200, message: messages.deactivated };
    },
  },
  {
    method: 'PATCH',
    path: '/notifications/toggle',
    auth: 'user',
    handler: ({ body, state, user }) => {
      const wanted = isRecord(body) ? body.notificationEnabled : undefined;
      if (typeof wanted !== 'boolean') {
        return invalid(messages.notificationFlag);
      }
      user.notificationsEnabled = wanted;
      user.updatedAt = isoSeconds(new Date());
      return { statusCode: 200, result: state.publicUser(user) };
    },
  },
  {
    method: 'PATCH',
    path: '/users/password',
    auth: 'user',
    handler: async ({ body, state, user, authtoken }) => {
      const oldPassword = text(body, 'oldPassword');
      const newPassword = text(body, 'newPassword');
      if (!oldPassword || !newPassword) {
        return invalid(messages.passwordsMissing);
      }
      if (!(await state.checkPassword(user, oldPassword))) {
        return invalid(messages.wrongOldPassword);
      }
      if (newPassword.length < MIN_PASSWORD_LENGTH) {
        return invalid(messages.shortPassword);
      }
      if (newPassword === oldPassword) {
        return invalid(messages.samePassword);
      }
      await state.setPassword(user, newPassword);
      user.updatedAt = isoSeconds(new Date());
      // The device that changed it stays signed in; the others knew the old password.
      state.endSessionsOf(user._id, authtoken);
      return { statusCode: 200, message: messages.passwordChanged };
    },
  },
  {
    method: 'POST',
    path: '/support',
    auth: 'user',
    handler: ({ body, state, user }) => {
      const fields = {
        name: text(body, 'name'),
        email: text(body, 'email'),
        title: text(body, 'title'),
        description: text(body, 'description'),
      };
      const { name, email, title, description } = fields;
      // A title of blanks is a title: the form sends it as typed.
      if (!name?.trim() || !email?.trim() || !title || !description?.trim()) {
        return invalid(messages.supportFields);
      }
      settingsTables(state).supportRequests.push({
        userId: user._id,
        name,
        email,
        title,
        description,
        at: isoSeconds(new Date()),
      });
      return { statusCode: 200, message: messages.supportReceived };
    },
  },
  {
    method: 'GET',
    path: '/content',
    // The terms page is read during sign-up too, before there is a session.
    auth: 'none',
    handler: ({ query, state }) => {
      const wanted = query.get('contentType') ?? '';
      const content = /^[1-9]\d*$/.test(wanted)
        ? settingsTables(state).contents.find((page) => page.contentType === Number(wanted))
        : undefined;
      if (!content) {
        return invalid(messages.unknownContent);
      }
      return { statusCode: 200, result: { contentData: content.contentData, updatedAt: content.updatedAt } };
    },
  },
];
