import { isRecord, type PlainRecord } from '../core/rest/apiTypes';
import { challengeDetailsModal, challengePrizeModal, CurrentChallengeModal } from '../core/state/models';

/*
 * The answers of the challenge requests, narrowed before they reach the store: a field of the
 * wrong kind is dropped, so that a broken answer leaves the model's value in place instead of
 * reaching a screen as something it cannot draw.
 */

/** The fields of `value` whose kind is that of the same field in `model`; the others are left out. */
export function sameKinds(value: PlainRecord, model: PlainRecord): PlainRecord {
  const kept: PlainRecord = {};
  for (const [key, field] of Object.entries(value)) {
    const expected = model[key];
    if (expected === undefined || typeof field === typeof expected) {
      kept[key] = field;
    }
  }
  return kept;
}

/** A challenge of a list, with the model's defaults for what it lacks. */
function listItem(value: PlainRecord): PlainRecord {
  const model = CurrentChallengeModal();
  return { ...model, ...sameKinds(value, model) };
}

/**
 * A list answer's `result` as the list slices merge it: a page record whose `data`, when it
 * holds a list, holds only challenge records. Anything but a record merges nothing.
 */
export function challengeListResult(result: unknown): PlainRecord {
  if (!isRecord(result)) {
    return {};
  }
  const { data, ...page } = result;
  const kept: PlainRecord = { ...page };
  if (Array.isArray(data)) {
    kept.data = data.filter(isRecord).map(listItem);
  }
  return kept;
}

/** What only the app writes into the details record: the prepared photo and its upload. */
const appOwned = new Set(['uploadImageParam', 'imageUploadProgress']);

/**
 * A details answer's `result` for the one details record. The fields it sends of the right kind
 * replace the record's (`prize` whole, with 0 for a prize it lacks); what it lacks keeps its
 * value. The photo being prepared is the app's, never the answer's. An answer without an id of
 * its own is the asked challenge's.
 */
export function challengeDetailsResult(result: unknown, challengeId: string): PlainRecord {
  const value = isRecord(result) ? result : {};
  const model: PlainRecord = { ...challengeDetailsModal(), challengeStatus: undefined };
  const kept = Object.fromEntries(
    Object.entries(sameKinds(value, model)).filter(([key]) => !appOwned.has(key) && key !== 'prize'),
  );
  if (isRecord(value.prize)) {
    const prize = challengePrizeModal();
    kept.prize = { ...prize, ...sameKinds(value.prize, prize) };
  }
  if (typeof kept._id !== 'string' || kept._id === '') {
    kept._id = challengeId;
  }
  return kept;
}

/** The tag suggestions of an answer: the records that carry a `tagName` text. */
export function tagListResult(result: unknown): { tagName: string }[] | undefined {
  if (!Array.isArray(result)) {
    return undefined;
  }
  return result.filter((tag): tag is { tagName: string } => isRecord(tag) && typeof tag.tagName === 'string');
}

/** The new post's id and the points balance after it, each when the answer carries it. */
export function newPostResult(result: unknown): { _id: string; glintMarkPoints?: number } {
  const value = isRecord(result) ? result : {};
  const points = value.glintMarkPoints;
  return {
    _id: typeof value._id === 'string' ? value._id : '',
    ...(typeof points === 'number' && Number.isFinite(points) ? { glintMarkPoints: points } : {}),
  };
}
