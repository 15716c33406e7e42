import { isRecord } from '../http';
import type { Reply } from '../router';
import type { DevUser } from '../state';

/** The rules and body readers that the account routes share. */

export const USERNAME_PATTERN = /^[A-Za-z0-9._-]+$/;
export const USERNAME_MIN = 5;
export const USERNAME_MAX = 16;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export function usernameWellFormed(username: string): boolean {
  return username.length >= USERNAME_MIN && username.length <= USERNAME_MAX && USERNAME_PATTERN.test(username);
}

/** A refusal that the app shows as a message: HTTP 422 with the same body status. */
export const refused = (message: string): Reply => ({ statusCode: 422, message });

/** A text field of the body; undefined when absent or not text. */
export function bodyString(body: unknown, key: string): string | undefined {
  const value = isRecord(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A text field that may also arrive as a number (a code typed on a number pad). */
export function bodyCode(body: unknown, key: string): string | undefined {
  const value = isRecord(body) ? body[key] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' ? value : undefined;
}

/** The device the app signed in or verified from, when it said so; anything else keeps what was known. */
export function rememberDevice(user: DevUser, body: unknown): void {
  const device = isRecord(body) ? body.deviceData : undefined;
  if (!isRecord(device)) {
    return;
  }
  if (typeof device.deviceId === 'string') {
    user.deviceId = device.deviceId;
  }
  if (typeof device.deviceToken === 'string') {
    user.deviceToken = device.deviceToken;
  }
  if (typeof device.deviceType === 'string') {
    user.platform = device.deviceType;
  }
}
