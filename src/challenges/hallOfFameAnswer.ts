import { isRecord, type PlainRecord } from '../core/rest/apiTypes';
import { hallOfFameChallengeModal, hallOfFameChallengePostModal, type hallOfFameDataModal } from '../core/state/models';
import { sameKinds } from './challengeAnswers';

/*
 * The hall of fame's answer, narrowed before it reaches the store: each month group, challenge
 * and winner is a record with the model's defaults for what it lacks or sends of the wrong kind.
 */

const monthNumber = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;

function winner(value: PlainRecord) {
  const model = hallOfFameChallengePostModal();
  const kept = { ...model, ...sameKinds(value, model) };
  kept.postTags = Array.isArray(value.postTags) ? value.postTags.filter((tag) => typeof tag === 'string') : [];
  return kept;
}

function challenge(value: PlainRecord) {
  const model = hallOfFameChallengeModal();
  const { posts, ...rest } = value;
  return {
    ...model,
    ...sameKinds(rest, model),
    posts: Array.isArray(posts) ? posts.filter(isRecord).map(winner) : [],
  };
}

/** The month groups of a 200 answer's `result`; anything but a list gives none. */
export function hallOfFameResult(result: unknown): hallOfFameDataModal[] {
  if (!Array.isArray(result)) {
    return [];
  }
  return result.filter(isRecord).map((group) => ({
    ...group,
    // The month number may come as a number or as its text; both compare equal in the filter.
    _id: monthNumber(group._id) as number,
    title: monthNumber(group.title),
    data: Array.isArray(group.data) ? group.data.filter(isRecord).map(challenge) : [],
  }));
}
