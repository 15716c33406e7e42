/*
 * The visits of the profile screens. The posts, followers and followings slices and the other
 * user's record belong to the one profile in front, yet no wait or request is ever cancelled:
 * a page asked for by profile A could land while profile B is in front. Each profile screen
 * starts a visit first thing when it comes to the front; a request keeps the visit it was asked
 * in, and its answer writes the lists or the record only while that visit is still the current
 * one (it lowers its flags and completes all the same).
 */

let current = 0;

/** Starts a new visit of a profile screen; every request of an earlier one writes nothing from now on. */
export function startProfileVisit(): number {
  current += 1;
  return current;
}

/** The visit that requests asked for now belong to. */
export function currentProfileVisit(): number {
  return current;
}

export function isCurrentProfileVisit(visit: number): boolean {
  return visit === current;
}
