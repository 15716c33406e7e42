import type { ComponentType } from 'react';
import { dialogQueue } from '../dialogs/queue';
import { resetNavigationAnimations } from './layout';
import {
  currentRootStack,
  effectiveOptions,
  emptyState,
  frontScreen,
  frontStack,
  layerOptions,
  modalHolding,
  replaceScreen,
  replaceStack,
  sameOptions,
  screenById,
  selectTab,
  shownIds,
  stackHolding,
  tabsHolding,
  topOf,
  updateTabs,
  type NavState,
  type RootNode,
  type ScreenNode,
  type StackNode,
  type TabsNode,
} from './model';
import type {
  BackButton,
  ComponentEvent,
  ComponentLayout,
  Layout,
  NavigationEvents,
  NavigationKit,
  Options,
  PassProps,
  ScreenFactory,
  ScreenLoadFailureProps,
  ScreenModule,
  ScreenProps,
  ShownLayers,
  ShownStack,
  StackLayout,
  Subscription,
  TabSelectedEvent,
} from './types';

/*
 * Appear and disappear, the one rule kept by every operation:
 *
 *   A screen appears when it becomes the top of the layer in front (the top modal's stack top
 *   if any modal is open, else the top of the root's current stack) and disappears when it
 *   stops being so. An overlay appears when shown and disappears when dismissed; showing or
 *   dismissing one changes nothing for the screens beneath it.
 *
 * Disappear is sent during the operation itself, while the leaving screen is still mounted.
 * Appear is sent once the new screen has mounted and its own effects have run (so a listener
 * that a screen adds in an effect hears its own first appear). A screen that stops being in
 * front before it has appeared sends neither: every disappear follows an appear of the same id.
 *
 * A screen whose module is not loaded yet is loaded before the operation that shows it commits,
 * and operations asked for meanwhile wait behind it, so that they commit, and send their events,
 * in the order they were asked for. Nothing stands in for the screen while it loads: the screen
 * in front stays until the new one can mount.
 */

export type ScreenComponent = ComponentType<ScreenProps & PassProps>;
type Wrap = (screen: ScreenComponent) => ScreenComponent;
type StatusBarOptions = NonNullable<Options['statusBar']>;

/** What differs between the phone and the browser: where back presses come from, and leaving. */
export type NavigationPlatform = {
  /** Starts feeding back presses into `press`; answers the function that stops it. */
  attachBackSource: (press: () => void, isClosed: () => boolean) => () => void;
  /** Leaves the app; the browser, which cannot, calls `close` to draw the closed state. */
  leaveApp: (close: () => void) => void;
  applyStatusBar: (statusBar: StatusBarOptions) => void;
  /** Settles before a screen's module is asked for; rejects when it cannot be had now. */
  beforeModuleLoad: () => Promise<void>;
};

const inertPlatform: NavigationPlatform = {
  attachBackSource: () => () => undefined,
  leaveApp: () => undefined,
  applyStatusBar: () => undefined,
  beforeModuleLoad: () => Promise.resolve(),
};

type Registration = {
  factory: ScreenFactory | ScreenModule;
  wrap?: Wrap;
  component?: ScreenComponent;
  /** The module's load while it runs. */
  loading?: Promise<void>;
};

const registry = new Map<string, Registration>();
let platform: NavigationPlatform = inertPlatform;
let state: NavState = emptyState;
const stateListeners = new Set<() => void>();

const launchedListeners = new Set<() => void>();
const appearListeners = new Set<(event: ComponentEvent) => void>();
const disappearListeners = new Set<(event: ComponentEvent) => void>();
const tabSelectedListeners = new Set<(event: TabSelectedEvent) => void>();
/** Oldest first; an entry object per registration, so one handler may be added twice. */
let backListeners: { handler: () => boolean }[] = [];

/** Screens that have appeared and not yet disappeared, with their names. */
const appeared = new Map<string, string>();
/** Shown screens waiting for their mount before they appear, front screen first. */
let pendingAppears: string[] = [];
/** Screens whose views are mounted now (kept by the drawing, never reset). */
const mountedScreens = new Set<string>();

let serial = 0;
let lastStatusBar = '';

/** The last operation in line while any waits for a screen's module; later operations line up behind it. */
let lineTail: Promise<void> | null = null;
/** The operations undone because a screen's module failed to load, oldest first, as they would be asked again. */
let failedOperations: (() => Promise<unknown>)[] = [];
let failureView: ComponentType<ScreenLoadFailureProps> | null = null;
const failureListeners = new Set<() => void>();

export function configureNavigationPlatform(next: NavigationPlatform): void {
  platform = next;
}

function nextKey(): string {
  serial += 1;
  return `n${serial}`;
}

function nextId(prefix: 'Component' | 'Stack' | 'BottomTabs'): string {
  serial += 1;
  return `${prefix}${serial}`;
}

function each<T>(listeners: Set<(value: T) => void>, value: T): void {
  [...listeners].forEach((listener) => listener(value));
}

function subscribe<T>(listeners: Set<T>, listener: T): Subscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

const noop = () => undefined;

function notifyFailureListeners(): void {
  [...failureListeners].forEach((listener) => listener());
}

function bind(registration: Registration, screen: ScreenComponent): void {
  registration.component = registration.wrap ? registration.wrap(screen) : screen;
}

/** Makes a registered screen ready: null when it is ready now, else its module's load. */
function loadScreen(name: string): Promise<void> | null {
  const registration = registry.get(name);
  if (!registration || registration.component) {
    return null;
  }
  const { factory } = registration;
  if (typeof factory === 'function') {
    bind(registration, factory());
    return null;
  }
  if (!registration.loading) {
    // A failed load is forgotten, so that the next operation that needs the screen loads it again.
    const fetched = factory.ready?.() === true ? Promise.resolve() : platform.beforeModuleLoad();
    registration.loading = fetched
      .then(() => factory.load())
      .then(
        (screen) => {
          registration.loading = undefined;
          bind(registration, screen);
        },
        (error: unknown) => {
          registration.loading = undefined;
          throw error;
        },
      );
  }
  return registration.loading;
}

function loadScreens(names: readonly string[]): Promise<void> | null {
  const loads = names.map(loadScreen).filter((load): load is Promise<void> => load !== null);
  return loads.length === 0 ? null : Promise.all(loads).then(noop);
}

function layoutNames(layout: Layout): string[] {
  if ('component' in layout) {
    return [layout.component.name];
  }
  if ('stack' in layout) {
    return layout.stack.children.map((child) => child.component.name);
  }
  return layout.bottomTabs.children.flatMap(layoutNames);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Runs an operation in the order it was asked for. When nothing waits and its screens are
 * ready it runs at once, as if the kit had no modules to load; else it waits for the operations
 * before it and for its screens' modules. A module that fails to load undoes the operation:
 * its promise rejects and the failure view offers `again`.
 */
function inLine<T>(names: readonly string[], operation: () => T, again?: () => Promise<unknown>): Promise<T> {
  const loading = loadScreens(names);
  if (!lineTail && !loading) {
    return perform(operation);
  }
  loading?.catch(noop);
  const result = (lineTail ?? Promise.resolve())
    .then(() => loading)
    .then(operation, (error: unknown) => {
      if (again) {
        failedOperations = [...failedOperations, again];
        notifyFailureListeners();
      }
      throw asError(error);
    });
  const settled = result.then(noop, noop);
  lineTail = settled;
  void settled.then(() => {
    if (lineTail === settled) {
      lineTail = null;
    }
  });
  return result;
}

/** A change that answers nothing (options, a tab press, the default back action), in its place in line. */
function whenInLine(change: () => void): void {
  if (lineTail) {
    inLine([], change).catch(noop);
  } else {
    change();
  }
}

/** Installs a new state: disappears now, appears when the drawing reports the mount. */
function commit(next: NavState, afterwards?: () => void): void {
  const shown = shownIds(next);
  // The screen in front changed since a load failed: that notice no longer speaks of it.
  if (failedOperations.length > 0 && shown.join() !== shownIds(state).join()) {
    failedOperations = [];
    notifyFailureListeners();
  }
  const leaving = [...appeared].filter(([id]) => !shown.includes(id));
  leaving.forEach(([id]) => appeared.delete(id));
  pendingAppears = shown.filter((id) => !appeared.has(id));
  state = next;
  leaving.forEach(([componentId, componentName]) => each(disappearListeners, { componentId, componentName }));
  afterwards?.();
  [...stateListeners].forEach((listener) => listener());
}

function flushAppears(): void {
  for (const id of [...pendingAppears]) {
    const screen = screenById(state, id);
    if (!pendingAppears.includes(id) || !mountedScreens.has(id) || !screen) {
      continue;
    }
    pendingAppears = pendingAppears.filter((pending) => pending !== id);
    appeared.set(id, screen.name);
    each(appearListeners, { componentId: id, componentName: screen.name });
  }
  applyStatusBar();
}

function applyStatusBar(): void {
  const front = frontScreen(state);
  const statusBar = (front ? effectiveOptions(state, front.id) : state.defaults).statusBar;
  const text = JSON.stringify(statusBar ?? {});
  if (statusBar && text !== lastStatusBar) {
    lastStatusBar = text;
    platform.applyStatusBar(statusBar);
  }
}

function perform<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(asError(error));
  }
}

function buildScreen(layout: ComponentLayout): ScreenNode {
  const { id, name, passProps, options } = layout.component;
  if (!registry.has(name)) {
    throw new Error(`No screen is registered as "${name}".`);
  }
  return { key: nextKey(), id: id ?? nextId('Component'), name, passProps: passProps ?? {}, options: options ?? {} };
}

function buildStack(layout: StackLayout): StackNode {
  const { id, children, options } = layout.stack;
  if (children.length === 0) {
    throw new Error('A stack needs at least one screen.');
  }
  return { key: nextKey(), id: id ?? nextId('Stack'), screens: children.map(buildScreen), options: options ?? {} };
}

function withoutTabIndex(options: Options): Options {
  if (options.bottomTabs?.currentTabIndex === undefined) {
    return options;
  }
  const { currentTabIndex: _selected, ...bottomTabs } = options.bottomTabs;
  return { ...options, bottomTabs };
}

function buildRoot(layout: Layout): RootNode {
  if ('component' in layout) {
    return { kind: 'stack', stack: buildStack({ stack: { children: [layout] } }) };
  }
  if ('stack' in layout) {
    return { kind: 'stack', stack: buildStack(layout) };
  }
  const { id, children, options } = layout.bottomTabs;
  if (children.length === 0) {
    throw new Error('Bottom tabs need at least one tab.');
  }
  const wanted = options?.bottomTabs?.currentTabIndex ?? 0;
  const selected = wanted >= 0 && wanted < children.length ? wanted : 0;
  const tabs: TabsNode = {
    key: nextKey(),
    id: id ?? nextId('BottomTabs'),
    tabs: children.map(buildStack),
    selected,
    mounted: children.map((_tab, index) => index === selected || options?.bottomTabs?.tabsAttachMode === 'together'),
    options: withoutTabIndex(options ?? {}),
  };
  return { kind: 'tabs', tabs };
}

function rootId(root: RootNode): string {
  return root.kind === 'tabs' ? root.tabs.id : root.stack.id;
}

function requireStack(id: string, doing: string): StackNode {
  const stack = stackHolding(state, id);
  if (!stack) {
    throw new Error(`Cannot ${doing} "${id}": it is in no shown stack.`);
  }
  return stack;
}

function setScreens(stack: StackNode, screens: readonly ScreenNode[]): void {
  commit(replaceStack(state, stack.key, (found) => ({ ...found, screens })));
}

function leaveApp(): void {
  platform.leaveApp(() => commit({ ...state, closed: true }));
}

function runDefaultAction(): void {
  whenInLine(defaultBackAction);
}

function defaultBackAction(): void {
  const stack = frontStack(state);
  if (stack && stack.screens.length > 1) {
    setScreens(stack, stack.screens.slice(0, -1));
  } else if (state.modals.length > 0) {
    commit({ ...state, modals: state.modals.slice(0, -1) });
  } else {
    leaveApp();
  }
}

const backButton: BackButton = {
  addListener: (handler) => {
    const entry = { handler };
    backListeners = [...backListeners, entry];
    return { remove: () => void (backListeners = backListeners.filter((listener) => listener !== entry)) };
  },
  press: () => {
    if (state.closed || dialogQueue.handleBack()) {
      return;
    }
    const newestFirst = [...backListeners].reverse();
    if (!newestFirst.some((listener) => listener.handler())) {
      runDefaultAction();
    }
  },
  runDefaultAction,
};

const events: NavigationEvents = {
  registerAppLaunchedListener: (listener) => subscribe(launchedListeners, listener),
  registerComponentDidAppearListener: (listener) => subscribe(appearListeners, listener),
  registerComponentDidDisappearListener: (listener) => subscribe(disappearListeners, listener),
  registerBottomTabSelectedListener: (listener) => subscribe(tabSelectedListeners, listener),
};

function mergedInto<T extends { options: Options }>(node: T, options: Options): T {
  const merged = layerOptions(node.options, options);
  return sameOptions(merged, node.options) ? node : { ...node, options: merged };
}

/**
 * Options changed at run time. On anything inside the root tabs, `bottomTabs.currentTabIndex`
 * selects a tab and `bottomTab` (the tab's button, its badge) goes to that tab's stack, whichever
 * of its screens is named; everything else goes to the named node itself.
 */
function mergeOptions(componentId: string, options: Options): void {
  whenInLine(() => mergeOptionsNow(componentId, options));
}

function mergeOptionsNow(componentId: string, options: Options): void {
  const inTabs = tabsHolding(state, componentId);
  const { bottomTab, ...rest } = options;
  let own = withoutTabIndex(options);
  let next = state;
  if (inTabs) {
    const tabIndex = options.bottomTabs?.currentTabIndex;
    if (tabIndex !== undefined) {
      next = updateTabs(next, (tabs) => selectTab(tabs, tabIndex));
    }
    if (inTabs.index !== null && bottomTab) {
      next = replaceStack(next, inTabs.tabs.tabs[inTabs.index].key, (stack) => mergedInto(stack, { bottomTab }));
      own = withoutTabIndex(rest);
    }
  }
  if (inTabs?.tabs.id === componentId) {
    next = updateTabs(next, (tabs) => mergedInto(tabs, own));
  } else if (screenById(next, componentId)) {
    next = replaceScreen(next, componentId, (screen) => mergedInto(screen, own));
  } else {
    const stack = stackHolding(next, componentId);
    next = stack ? replaceStack(next, stack.key, (found) => mergedInto(found, own)) : next;
  }
  if (next !== state) {
    commit(next);
  }
}

function shownStack(stack: StackNode): ShownStack {
  return { id: stack.id, screens: stack.screens.map((screen) => screen.id) };
}

function shownLayers(): ShownLayers {
  if (state.closed || !state.root) {
    return { root: null, modals: [], overlays: [] };
  }
  return {
    root: shownStack(currentRootStack(state.root)),
    modals: state.modals.map(shownStack),
    overlays: state.overlays.map((overlay) => overlay.id),
  };
}

export const Navigation: NavigationKit = {
  registerComponent: (name, factory, wrap) => {
    registry.set(name, { factory, wrap });
  },
  setDefaultOptions: (options) => {
    commit({ ...state, defaults: layerOptions(state.defaults, options) });
    applyStatusBar();
  },
  prefetch: (layout) => (loadScreens(layoutNames(layout)) ?? Promise.resolve()).catch(noop),
  setScreenLoadFailureView: (view) => {
    failureView = view;
    notifyFailureListeners();
  },
  setRoot: (layout) =>
    inLine(
      layoutNames(layout.root),
      () => {
        const built = buildRoot(layout.root);
        commit({ ...state, root: built, modals: [], overlays: [] });
        return rootId(built);
      },
      () => Navigation.setRoot(layout),
    ),
  push: (componentId, layout) =>
    inLine(
      layoutNames(layout),
      () => {
        const stack = requireStack(componentId, 'push onto');
        const screen = buildScreen(layout);
        setScreens(stack, [...stack.screens, screen]);
        return screen.id;
      },
      () => Navigation.push(componentId, layout),
    ),
  pop: (componentId) =>
    inLine([], () => {
      const stack = requireStack(componentId, 'pop');
      const index = stack.screens.findIndex((screen) => screen.id === componentId);
      if (index < 0) {
        throw new Error(`Cannot pop "${componentId}": it is a stack, not a screen.`);
      }
      if (index === 0) {
        throw new Error(`Cannot pop "${componentId}": it is the root of its stack.`);
      }
      if (index !== stack.screens.length - 1) {
        throw new Error(`Cannot pop "${componentId}": it is not the top of its stack.`);
      }
      setScreens(stack, stack.screens.slice(0, -1));
      return componentId;
    }),
  popTo: (componentId) =>
    inLine([], () => {
      const stack = requireStack(componentId, 'pop to');
      const index = stack.screens.findIndex((screen) => screen.id === componentId);
      if (index < 0) {
        throw new Error(`Cannot pop to "${componentId}": it is a stack, not a screen.`);
      }
      if (index < stack.screens.length - 1) {
        setScreens(stack, stack.screens.slice(0, index + 1));
      }
      return componentId;
    }),
  popToRoot: (componentId) =>
    inLine([], () => {
      const stack = requireStack(componentId, 'pop to the root of');
      if (stack.screens.length > 1) {
        setScreens(stack, stack.screens.slice(0, 1));
      }
      return componentId;
    }),
  setStackRoot: (componentId, layout) =>
    inLine(
      layoutNames(layout),
      () => {
        const stack = requireStack(componentId, 'set the stack root of');
        const screen = buildScreen(layout);
        setScreens(stack, [screen]);
        return screen.id;
      },
      () => Navigation.setStackRoot(componentId, layout),
    ),
  showModal: (layout) =>
    inLine(
      layoutNames(layout),
      () => {
        const modal = 'stack' in layout ? buildStack(layout) : buildStack({ stack: { children: [layout] } });
        commit({ ...state, modals: [...state.modals, modal] });
        return 'stack' in layout ? modal.id : topOf(modal).id;
      },
      () => Navigation.showModal(layout),
    ),
  dismissModal: (componentId) =>
    inLine([], () => {
      const modal = modalHolding(state, componentId);
      if (!modal) {
        throw new Error(`Cannot dismiss "${componentId}": it is in no open modal.`);
      }
      commit({ ...state, modals: state.modals.filter((candidate) => candidate !== modal) });
      return componentId;
    }),
  dismissAllModals: () =>
    inLine([], () => {
      if (state.modals.length > 0) {
        commit({ ...state, modals: [] });
      }
    }),
  showOverlay: (layout) =>
    inLine(
      layoutNames(layout),
      () => {
        const overlay = buildScreen(layout);
        commit({ ...state, overlays: [...state.overlays, overlay] });
        return overlay.id;
      },
      () => Navigation.showOverlay(layout),
    ),
  dismissOverlay: (componentId) =>
    inLine([], () => {
      if (!state.overlays.some((overlay) => overlay.id === componentId)) {
        throw new Error(`Cannot dismiss the overlay "${componentId}": no such overlay is open.`);
      }
      commit({ ...state, overlays: state.overlays.filter((overlay) => overlay.id !== componentId) });
      return componentId;
    }),
  mergeOptions,
  shownLayers,
  events: () => events,
  backButton,
};

/** What the drawing needs from the kit; not for screens. */
export const navigationCore = {
  subscribe: (listener: () => void): (() => void) => {
    stateListeners.add(listener);
    return () => void stateListeners.delete(listener);
  },
  getState: (): NavState => state,
  screenComponent: (name: string): ScreenComponent => {
    const registration = registry.get(name);
    if (!registration) {
      throw new Error(`No screen is registered as "${name}".`);
    }
    loadScreen(name)?.catch(noop);
    if (!registration.component) {
      throw new Error(`The screen "${name}" is drawn before its module has loaded.`);
    }
    return registration.component;
  },
  /** The view that tells of a failed load, while any operation waits to be tried again. */
  subscribeToLoadFailure: (listener: () => void): (() => void) => {
    failureListeners.add(listener);
    return () => void failureListeners.delete(listener);
  },
  loadFailureView: (): ComponentType<ScreenLoadFailureProps> | null =>
    failedOperations.length > 0 ? failureView : null,
  retryFailedLoads: (): void => {
    const again = failedOperations;
    failedOperations = [];
    notifyFailureListeners();
    again.forEach((operation) => void operation().catch(noop));
  },
  dismissLoadFailure: (): void => {
    failedOperations = [];
    notifyFailureListeners();
  },
  screenMounted: (id: string): (() => void) => {
    mountedScreens.add(id);
    flushAppears();
    return () => void mountedScreens.delete(id);
  },
  /** After each committed drawing: screens that were already mounted appear now. */
  drawn: flushAppears,
  /** The root view has mounted: back presses start flowing, and the app is launched. */
  rootMounted: (): (() => void) => {
    const detach = platform.attachBackSource(
      () => backButton.press(),
      () => state.closed,
    );
    [...launchedListeners].forEach((listener) => listener());
    return detach;
  },
  pressTab: (tabsKey: string, index: number): void => {
    const { root } = state;
    if (root?.kind !== 'tabs' || root.tabs.key !== tabsKey || index < 0 || index >= root.tabs.tabs.length) {
      return;
    }
    whenInLine(() => {
      const current = state.root;
      if (current?.kind !== 'tabs' || current.tabs.key !== tabsKey) {
        return;
      }
      const unselectedTabIndex = current.tabs.selected;
      commit(
        updateTabs(state, (tabs) => selectTab(tabs, index)),
        () => each(tabSelectedListeners, { selectedTabIndex: index, unselectedTabIndex }),
      );
    });
  },
};

/**
 * Clears layouts, default options, listeners, back listeners, queued dialogs and the closed state,
 * and turns test animations off again; registrations stay.
 */
export function resetNavigationForTests(): void {
  state = emptyState;
  [launchedListeners, appearListeners, disappearListeners, tabSelectedListeners].forEach((listeners) =>
    listeners.clear(),
  );
  backListeners = [];
  appeared.clear();
  pendingAppears = [];
  lineTail = null;
  failedOperations = [];
  serial = 0;
  lastStatusBar = '';
  dialogQueue.reset();
  resetNavigationAnimations();
  [...stateListeners].forEach((listener) => listener());
}
