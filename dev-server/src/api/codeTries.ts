import { areaTable, type DevState, type MailType } from '../state';

/*
 * A 4-digit code is quickly guessed, so it takes only so many wrong tries: the one that reaches
 * the limit spends the code, and the account needs a new one. The tries are counted for the code
 * they were made against, so a new code starts afresh.
 */

export const WRONG_TRIES_ALLOWED = 5;

/** `${kind}:${user id}` → the wrong tries made against that code. */
const wrongTries = areaTable('codeTries', () => new Map<string, { code: string; wrong: number }>());

export type CodeTry = 'right' | 'wrong' | 'spent';

/**
 * Tries `typed` against the code waiting for the account. 'spent': this was the last wrong try
 * allowed, and the caller must spend the code (no code would then be right).
 */
export function tryCode(state: DevState, kind: MailType, userId: string, waiting: string, typed: string): CodeTry {
  const key = `${kind}:${userId}`;
  const tries = wrongTries(state);
  const seen = tries.get(key);
  if (typed === waiting) {
    tries.delete(key);
    return 'right';
  }
  const wrong = (seen?.code === waiting ? seen.wrong : 0) + 1;
  if (wrong >= WRONG_TRIES_ALLOWED) {
    tries.delete(key);
    return 'spent';
  }
  tries.set(key, { code: waiting, wrong });
  return 'wrong';
}
