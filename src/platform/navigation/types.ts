import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/**
 * The app's screen-navigation kit: screens registered by id, a root of a component, a stack or
 * five bottom tabs, modals (each a stack) above the root, and pop-up overlays above everything.
 * Every operation answers with a promise that rejects when its target is gone, or when a screen
 * it shows could not be loaded. Operations take effect in the order they were asked for: one that
 * waits for a screen's module holds back those asked for after it.
 */

export type AnimatedValue = { from: number; to: number; duration: number };

export type Options = {
  statusBar?: { backgroundColor?: string; style?: 'light' | 'dark'; drawBehind?: boolean; visible?: boolean };
  topBar?: { visible?: boolean; drawBehind?: boolean; height?: number };
  layout?: {
    orientation?: readonly ('portrait' | 'landscape')[];
    /** The backdrop drawn behind an overlay's own views. */
    componentBackgroundColor?: string;
    backgroundColor?: string;
  };
  /** On a bottom-tabs layout, or on a screen to show or hide the tab bar while it is in front. */
  bottomTabs?: {
    visible?: boolean;
    animate?: boolean;
    titleDisplayMode?: 'alwaysHide' | 'alwaysShow';
    currentTabIndex?: number;
    drawBehind?: boolean;
    /**
     * When the tabs' stacks are mounted: all at once with the tabs ("together"), or each the first
     * time it is selected ("onSwitchToTab", the default here).
     */
    tabsAttachMode?: 'together' | 'onSwitchToTab';
  };
  /** On the root screen of a tab's stack (or the stack itself): the tab's button. */
  bottomTab?: {
    icon?: ImageSourcePropType;
    iconColor?: string;
    selectedIconColor?: string;
    iconInsets?: { top?: number; bottom?: number; left?: number; right?: number };
    /** A non-empty text shows a badge; a blank shows a plain mark. */
    badge?: string;
    testID?: string;
    text?: string;
  };
  overlay?: { interceptTouchOutside?: boolean; handleKeyboardEvents?: boolean };
  animations?: {
    push?: { waitForRender?: boolean; content?: { x?: AnimatedValue; alpha?: AnimatedValue } };
    pop?: { content?: { x?: AnimatedValue; alpha?: AnimatedValue } };
  };
  popGesture?: boolean;
  modalPresentationStyle?: string;
};

/** Screen properties are handed over by reference: functions and records arrive as given. */
export type PassProps = Record<string, unknown>;

export type ComponentLayout = {
  component: { id?: string; name: string; passProps?: PassProps; options?: Options };
};
export type StackLayout = { stack: { id?: string; children: ComponentLayout[]; options?: Options } };
export type BottomTabsLayout = { bottomTabs: { id?: string; children: StackLayout[]; options?: Options } };
export type Layout = ComponentLayout | StackLayout | BottomTabsLayout;
export type RootLayout = { root: Layout };

/** What every registered screen receives beside its own properties. */
export type ScreenProps = { componentId: string };

export type ComponentEvent = { componentId: string; componentName: string };
export type TabSelectedEvent = { selectedTabIndex: number; unselectedTabIndex: number };
export type Subscription = { remove: () => void };

/**
 * Appear and disappear: a screen appears when it becomes the top of the layer in front and
 * disappears when it stops being so. Pushing, popping, setting a root, showing or dismissing a
 * modal and selecting a tab change that; popping a screen or dismissing a modal makes the screen
 * beneath appear. Showing or dismissing an overlay makes nothing beneath appear or disappear: the
 * overlay alone appears when shown and disappears when dismissed.
 */
export type NavigationEvents = {
  registerAppLaunchedListener: (listener: () => void) => Subscription;
  registerComponentDidAppearListener: (listener: (event: ComponentEvent) => void) => Subscription;
  registerComponentDidDisappearListener: (listener: (event: ComponentEvent) => void) => Subscription;
  registerBottomTabSelectedListener: (listener: (event: TabSelectedEvent) => void) => Subscription;
};

/**
 * The back button (Android; pressed by the browser's Back and the Escape key on the web build).
 * Listeners are asked from the newest to the oldest; the first that returns true ends the press;
 * when none does, the default back action runs.
 */
export type BackButton = {
  addListener: (handler: () => boolean) => Subscription;
  /** Presses the back button. */
  press: () => void;
  /** The default back action: pop the top screen of the stack in front, else close the top modal, else leave the app. */
  runDefaultAction: () => void;
};

/** A shown stack: its own id and its screens' ids, bottom first. */
export type ShownStack = { id: string; screens: readonly string[] };

/**
 * What is shown, from the bottom up: the root's stack in front (the root stack, or the selected
 * tab's), the open modals and the open overlays; nothing while no root is set or the app is left.
 */
export type ShownLayers = { root: ShownStack | null; modals: readonly ShownStack[]; overlays: readonly string[] };

/** Gives a registered screen's component, the first time it is needed. */
export type ScreenFactory = () => ComponentType<ScreenProps & PassProps>;

/**
 * A screen whose module loads when the screen is first needed (the web build's screens): the
 * kit waits for `load` before it commits the operation that shows the screen.
 */
export type ScreenModule = {
  load: () => Promise<ComponentType<ScreenProps & PassProps>>;
  /** True when `load` needs nothing fetched (its file has loaded for another screen). */
  ready?: () => boolean;
};

/** What the view that tells of a screen that could not be loaded receives. */
export type ScreenLoadFailureProps = {
  /** Runs the operations that failed again, in their order. */
  retry: () => void;
  /** Puts the notice away; the operations stay undone. */
  dismiss: () => void;
};

export type NavigationKit = {
  /** Registers a screen id; `wrap` binds the screen (to the store) once, when it is first needed. */
  registerComponent: (
    name: string,
    factory: ScreenFactory | ScreenModule,
    wrap?: (screen: ComponentType<ScreenProps & PassProps>) => ComponentType<ScreenProps & PassProps>,
  ) => void;
  setDefaultOptions: (options: Options) => void;
  /**
   * Starts loading the modules of every screen in the layout, so that showing it later waits for
   * nothing. Settles when they are loaded or have failed; never rejects.
   */
  prefetch: (layout: Layout) => Promise<void>;
  /**
   * The view drawn over everything when a screen's module could not be loaded (offline on first
   * use): the operation that wanted it is undone, the screen in front stays, and the view offers
   * to try again.
   */
  setScreenLoadFailureView: (view: ComponentType<ScreenLoadFailureProps> | null) => void;
  setRoot: (layout: RootLayout) => Promise<string>;
  /** Pushes onto the stack that holds the given component (a screen, or the stack's own id). */
  push: (componentId: string, layout: ComponentLayout) => Promise<string>;
  /** Pops the given screen, which must be the top of its stack and not its root. */
  pop: (componentId: string) => Promise<string>;
  popTo: (componentId: string) => Promise<string>;
  popToRoot: (componentId: string) => Promise<string>;
  /** Replaces the whole stack that holds the given component by the one screen. */
  setStackRoot: (componentId: string, layout: ComponentLayout) => Promise<string>;
  showModal: (layout: StackLayout | ComponentLayout) => Promise<string>;
  /** Dismisses the modal that holds the given component. */
  dismissModal: (componentId: string) => Promise<string>;
  dismissAllModals: () => Promise<void>;
  showOverlay: (layout: ComponentLayout) => Promise<string>;
  dismissOverlay: (componentId: string) => Promise<string>;
  /** Options changed at run time: tab bar shown or hidden, selected tab, tab badge. */
  mergeOptions: (componentId: string, options: Options) => void;
  /** What is shown now, for callers that must open a screen in front whatever covers it. */
  shownLayers: () => ShownLayers;
  events: () => NavigationEvents;
  backButton: BackButton;
};
