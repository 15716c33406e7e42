/**
 * The data of a push message as the app reads it. The sender puts `notificationType` as a number
 * or as its text ("101"); `challengeId` is the challenge the message is about (type 101).
 */
export type pushData = {
  notificationType: number | string;
  challengeId: string;
  title: string;
  subtitle: string;
  body: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The data of a message or notification, field by field; what is missing reads as empty. */
export function readPushData(data: unknown): pushData {
  const record: Record<string, unknown> = typeof data === 'object' && data !== null ? { ...data } : {};
  const type = record.notificationType;
  return {
    notificationType: typeof type === 'number' || typeof type === 'string' ? type : '',
    challengeId: text(record.challengeId),
    title: text(record.title),
    subtitle: text(record.subtitle),
    body: text(record.body),
  };
}

/** The numeric value of a type given as a number or as the text of a whole number; NaN otherwise. */
export function notificationTypeValue(type: unknown): number {
  if (typeof type === 'number') {
    return Number.isInteger(type) ? type : Number.NaN;
  }
  if (typeof type === 'string' && /^\s*\d+\s*$/.test(type)) {
    return Number(type);
  }
  return Number.NaN;
}
