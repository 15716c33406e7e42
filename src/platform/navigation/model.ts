import type { Options, PassProps } from './types';

/**
 * What the kit shows, as plain immutable records: every operation builds a new state, so that
 * the drawing redraws exactly the layers whose records changed. `key` is unique per shown
 * instance (ids given by the app may repeat across roots, keys never do).
 */
export type ScreenNode = {
  readonly key: string;
  readonly id: string;
  readonly name: string;
  readonly passProps: PassProps;
  readonly options: Options;
};

export type StackNode = {
  readonly key: string;
  readonly id: string;
  readonly screens: readonly ScreenNode[];
  readonly options: Options;
};

export type TabsNode = {
  readonly key: string;
  readonly id: string;
  readonly tabs: readonly StackNode[];
  readonly selected: number;
  /** A tab's stack is mounted with the tabs or the first time it is selected, and stays mounted. */
  readonly mounted: readonly boolean[];
  readonly options: Options;
};

/** A bare component root is kept as a stack of one screen, so that every root has a stack in front. */
export type RootNode =
  { readonly kind: 'stack'; readonly stack: StackNode } | { readonly kind: 'tabs'; readonly tabs: TabsNode };

export type NavState = {
  readonly root: RootNode | null;
  /** Bottom first; each modal is a stack of its own over the root. */
  readonly modals: readonly StackNode[];
  /** Bottom first; above the modals. */
  readonly overlays: readonly ScreenNode[];
  readonly defaults: Options;
  /** Left on the web build: nothing of the app is drawn any more. */
  readonly closed: boolean;
};

export const emptyState: NavState = { root: null, modals: [], overlays: [], defaults: {}, closed: false };

type PlainRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is PlainRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

// A picture source is one value: `{ uri }` of one icon never takes the `scale` of another.
const replacedWhole = new Set(['icon']);

function mergeRecords(base: PlainRecord, over: PlainRecord): PlainRecord {
  const merged: PlainRecord = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) {
      continue;
    }
    const below = merged[key];
    merged[key] =
      !replacedWhole.has(key) && isPlainRecord(below) && isPlainRecord(value) ? mergeRecords(below, value) : value;
  }
  return merged;
}

/** Options layered from the most general (the defaults) to the most specific (the screen's own). */
export function layerOptions(...layers: readonly (Options | undefined)[]): Options {
  return layers.reduce<Options>((merged, layer) => (layer ? (mergeRecords(merged, layer) as Options) : merged), {});
}

export function sameOptions(a: Options, b: Options): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

export function topOf(stack: StackNode): ScreenNode {
  return stack.screens[stack.screens.length - 1];
}

/** The root's stack in front: the root stack, or the selected tab's. */
export function currentRootStack(root: RootNode): StackNode {
  return root.kind === 'stack' ? root.stack : root.tabs.tabs[root.tabs.selected];
}

/** The stack of the layer in front: the top modal's if any modal is open, else the root's current one. */
export function frontStack(state: NavState): StackNode | null {
  if (state.closed) {
    return null;
  }
  const modal = state.modals[state.modals.length - 1];
  if (modal) {
    return modal;
  }
  return state.root ? currentRootStack(state.root) : null;
}

export function frontScreen(state: NavState): ScreenNode | null {
  const stack = frontStack(state);
  return stack ? topOf(stack) : null;
}

/**
 * The screens that count as appeared: the top of the layer in front, and every open overlay.
 * Screens beneath an overlay keep their place in front; the overlay only adds itself.
 */
export function shownIds(state: NavState): string[] {
  if (state.closed) {
    return [];
  }
  const front = frontScreen(state);
  return [...(front ? [front.id] : []), ...state.overlays.map((overlay) => overlay.id)];
}

export function rootStacks(root: RootNode | null): readonly StackNode[] {
  if (!root) {
    return [];
  }
  return root.kind === 'stack' ? [root.stack] : root.tabs.tabs;
}

function allStacks(state: NavState): StackNode[] {
  return [...rootStacks(state.root), ...state.modals];
}

function holds(stack: StackNode, id: string): boolean {
  return stack.id === id || stack.screens.some((screen) => screen.id === id);
}

/** The stack whose own id is `id` or that holds the screen `id`. */
export function stackHolding(state: NavState, id: string): StackNode | undefined {
  return allStacks(state).find((stack) => holds(stack, id));
}

export function modalHolding(state: NavState, id: string): StackNode | undefined {
  return state.modals.find((modal) => holds(modal, id));
}

export function screenById(state: NavState, id: string): ScreenNode | undefined {
  for (const stack of allStacks(state)) {
    const screen = stack.screens.find((candidate) => candidate.id === id);
    if (screen) {
      return screen;
    }
  }
  return state.overlays.find((overlay) => overlay.id === id);
}

function replaceIn<T>(items: readonly T[], matches: (item: T) => boolean, update: (item: T) => T): readonly T[] {
  let changed = false;
  const next = items.map((item) => {
    if (!matches(item)) {
      return item;
    }
    const updated = update(item);
    changed = changed || updated !== item;
    return updated;
  });
  return changed ? next : items;
}

/** Replaces the stack with the given key wherever it is (root, a tab, a modal); unchanged when `update` changes nothing. */
export function replaceStack(state: NavState, key: string, update: (stack: StackNode) => StackNode): NavState {
  const matches = (stack: StackNode) => stack.key === key;
  const { root } = state;
  let nextRoot = root;
  if (root?.kind === 'stack' && matches(root.stack)) {
    const stack = update(root.stack);
    nextRoot = stack === root.stack ? root : { kind: 'stack', stack };
  } else if (root?.kind === 'tabs') {
    const tabs = replaceIn(root.tabs.tabs, matches, update);
    nextRoot = tabs === root.tabs.tabs ? root : { kind: 'tabs', tabs: { ...root.tabs, tabs } };
  }
  const modals = replaceIn(state.modals, matches, update);
  return nextRoot === root && modals === state.modals ? state : { ...state, root: nextRoot, modals };
}

export function replaceScreen(state: NavState, id: string, update: (screen: ScreenNode) => ScreenNode): NavState {
  const matches = (screen: ScreenNode) => screen.id === id;
  if (state.overlays.some(matches)) {
    const overlays = replaceIn(state.overlays, matches, update);
    return overlays === state.overlays ? state : { ...state, overlays };
  }
  const stack = allStacks(state).find((candidate) => candidate.screens.some(matches));
  if (!stack) {
    return state;
  }
  return replaceStack(state, stack.key, (found) => {
    const screens = replaceIn(found.screens, matches, update);
    return screens === found.screens ? found : { ...found, screens };
  });
}

/** The root tabs and, when `id` is inside one of them, that tab's index; `index` is null for the tabs' own id. */
export function tabsHolding(state: NavState, id: string): { tabs: TabsNode; index: number | null } | null {
  const { root } = state;
  if (root?.kind !== 'tabs') {
    return null;
  }
  if (root.tabs.id === id) {
    return { tabs: root.tabs, index: null };
  }
  const index = root.tabs.tabs.findIndex((tab) => holds(tab, id));
  return index >= 0 ? { tabs: root.tabs, index } : null;
}

export function updateTabs(state: NavState, update: (tabs: TabsNode) => TabsNode): NavState {
  const { root } = state;
  if (root?.kind !== 'tabs') {
    return state;
  }
  const tabs = update(root.tabs);
  return tabs === root.tabs ? state : { ...state, root: { kind: 'tabs', tabs } };
}

export function selectTab(tabs: TabsNode, index: number): TabsNode {
  if (index < 0 || index >= tabs.tabs.length || (index === tabs.selected && tabs.mounted[index])) {
    return tabs;
  }
  return { ...tabs, selected: index, mounted: tabs.mounted.map((mounted, tab) => mounted || tab === index) };
}

/** The options that apply to a screen: the defaults, then its layouts' own, then the screen's. */
export function effectiveOptions(state: NavState, id: string): Options {
  const overlay = state.overlays.find((candidate) => candidate.id === id);
  if (overlay) {
    return layerOptions(state.defaults, overlay.options);
  }
  const stack = stackHolding(state, id);
  const screen = stack?.screens.find((candidate) => candidate.id === id);
  const tabs = tabsHolding(state, id);
  return layerOptions(state.defaults, tabs?.tabs.options, stack?.options, screen?.options);
}
