import { batchActions, enableBatching } from 'redux-batched-actions';
import type { AppAction } from './reducerKinds';

/*
 * Several actions as one store update: the store reduces them in order and tells its
 * subscribers once, so every bound screen redraws once for the whole group. Only plain actions
 * go into a group; the store's root reducer is wrapped with `withBatching`.
 */

/** One dispatch that applies the actions in order, with one store update. */
export function batched(actions: readonly AppAction[]): AppAction {
  return batchActions([...actions]) as unknown as AppAction;
}

/** Dispatches the actions as one group; an empty group dispatches nothing. */
export function dispatchBatched(dispatch: (action: AppAction) => unknown, actions: readonly AppAction[]): void {
  if (actions.length > 0) {
    dispatch(batched(actions));
  }
}

/** The actions of a group made by `batched`; undefined for any other action. */
export function batchedActions(action: AppAction): readonly AppAction[] | undefined {
  const meta = action.meta as { batch?: unknown } | undefined;
  return meta?.batch === true && Array.isArray(action.payload) ? (action.payload as AppAction[]) : undefined;
}

/** A root reducer that also takes the groups of `batched`. */
export function withBatching<S>(reducer: (state: S | undefined, action: AppAction) => S) {
  return enableBatching<S>(reducer as Parameters<typeof enableBatching<S>>[0]) as (
    state: S | undefined,
    action: AppAction,
  ) => S;
}
