import type { OpenedNotification, PushMessage, PushPayload } from './types';
import { isRecord } from '../isRecord';

/*
 * Messages reach the app from outside (a native module, a network stream): their shape is read
 * field by field, and anything missing becomes empty rather than undefined.
 */

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function payload(value: unknown): PushPayload {
  return isRecord(value) ? { ...value } : {};
}

/** A message: {notificationId, title, subtitle, body, data}, or its texts under `notification`. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) {
    return null;
  }
  const visible = isRecord(raw.notification) ? raw.notification : raw;
  return {
    notificationId: text(raw.notificationId) || text(visible.notificationId) || text(raw.messageId),
    title: text(visible.title),
    subtitle: text(visible.subtitle),
    body: text(visible.body),
    data: payload(raw.data),
  };
}

export function toOpenedNotification(raw: unknown): OpenedNotification | null {
  if (!isRecord(raw)) {
    return null;
  }
  return { notificationId: text(raw.notificationId), data: payload(raw.data) };
}
