import { View } from 'react-native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { Navigation, NavigationRoot, resetNavigationForTests } from '../../platform/navigation';
import type { Layout, ScreenProps } from '../../platform/navigation/types';
import type { ScreenComponent } from '../navigation/screenEntry';
import { Common } from '../Common';
import { createStateStore, type AppStore } from '../state/StateStore';

/** Test support for the message screens: the real navigation kit, drawn, with plain screens around them. */

function PlainScreen({ componentId }: ScreenProps) {
  return <View testID={`plain-${componentId}`} />;
}

/** Registers the screens under their ids, and `Plain` for any screen that only has to be there. */
export function registerForTest(screens: Record<string, ScreenComponent>): void {
  Navigation.registerComponent('Plain', () => PlainScreen as ScreenComponent);
  for (const [name, screen] of Object.entries(screens)) {
    Navigation.registerComponent(name, () => screen);
  }
}

/**
 * A fresh kit, drawn, its screens bound to the store when one is given; answers the ids of the
 * screens in the order they came to the front.
 */
export function startNavigation(store?: AppStore): { appeared: string[] } {
  resetNavigationForTests();
  const appeared: string[] = [];
  Navigation.events().registerComponentDidAppearListener(({ componentId }) => appeared.push(componentId));
  render(
    store ? (
      <Provider store={store}>
        <NavigationRoot />
      </Provider>
    ) : (
      <NavigationRoot />
    ),
  );
  return { appeared };
}

/** Runs a kit operation and lets the drawing and the appear events that follow it happen. */
export async function perform<T>(operation: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return result as T;
}

/** One stack holding the named screens, the last in front. */
export const stackOfNames = (...names: string[]): Layout => ({
  stack: { children: names.map((name) => ({ component: { name } })) },
});

export const tabsOf = (...names: string[]): Layout => ({
  bottomTabs: { children: names.map((name) => ({ stack: { children: [{ component: { name } }] } })) },
});

const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };

/** What a pop-up test works with; the fields are new in each test. */
export type PopUpBench = { store: AppStore; appeared: string[] };

/**
 * For a test file of pop-ups: before each test, fake timers, a fresh store and a fresh kit drawn
 * with a plain screen as the root, on Android (pop-ups listen to the back button); undone after.
 */
export function popUpBench(): PopUpBench {
  const bench = {} as PopUpBench;
  let wasIos = false;
  beforeEach(async () => {
    jest.useFakeTimers();
    wasIos = Common.isIos;
    Common.isIos = false;
    bench.store = createStateStore({ storage: memoryStorage });
    bench.appeared = startNavigation(bench.store).appeared;
    await perform(() => Navigation.setRoot({ root: stackOfNames('Plain') }));
  });
  afterEach(() => {
    Common.isIos = wasIos;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return bench;
}
