import type { ActionType } from '../ActionName';
import { isRecord, type PlainRecord } from '../rest/apiTypes';

/** Every action of the store: a type from the action table and, for most types, a payload. */
export type AppAction = { type: string; payload?: unknown; [extra: string]: unknown };

export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;

/**
 * One step of a handled type: `merge` lays the payload's fields over the slice, `set` lays fixed
 * values over it, `replace` swaps the whole slice for a new small record.
 */
export type Step<S> = 'merge' | { set: Partial<S> } | { replace: () => S };
export type Rules<S> = Partial<Record<ActionType, readonly Step<S>[]>>;

/** The payload's own fields replace the slice's whole (nested records and lists included). */
export function mergePayload<S extends PlainRecord>(state: S, payload: unknown): S {
  return isRecord(payload) ? { ...state, ...payload } : { ...state };
}

/**
 * A slice reducer that merges an action's payload into its slice for the types it handles, in the
 * steps each type lists; every other type gives back the slice it was given, identical.
 */
export function MergeReducer<S extends PlainRecord>(initial: () => S, rules: Rules<S>): SliceReducer<S> {
  const table = rules as Partial<Record<string, readonly Step<S>[]>>;
  return (state = initial(), action) => {
    const steps = table[action.type];
    if (!steps) {
      return state;
    }
    return steps.reduce<S>((slice, step) => {
      if (step === 'merge') {
        return mergePayload(slice, action.payload);
      }
      if ('set' in step) {
        return { ...slice, ...step.set };
      }
      return step.replace();
    }, state);
  };
}

/**
 * A slice reducer of named flags: its one type sets the field named by the payload's `scope` plus
 * the slice's suffix to the payload's value field, adding the name when it is new.
 */
export function ScopedFlagReducer<V>(
  initial: () => Record<string, V>,
  type: ActionType,
  suffix: string,
  valueField: string,
): SliceReducer<Record<string, V>> {
  return (state = initial(), action) => {
    if (action.type !== type || !isRecord(action.payload) || typeof action.payload.scope !== 'string') {
      return state;
    }
    return { ...state, [action.payload.scope + suffix]: action.payload[valueField] as V };
  };
}

/** A record of the given keys, each with the same value. */
export function flags<V>(keys: readonly string[], value: V): () => Record<string, V> {
  return () => Object.fromEntries(keys.map((key) => [key, value]));
}
