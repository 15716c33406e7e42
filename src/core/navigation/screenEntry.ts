import type { ComponentType } from 'react';
import type { PassProps, ScreenProps } from '../../platform/navigation/types';

/** A screen as the navigation kit draws it: its component id and the properties it was opened with. */
export type ScreenComponent = ComponentType<ScreenProps & PassProps>;

/** A screen whose module loads when it is first shown: the web build's screen lists hold these. */
export type OnDemandScreen = { readonly load: () => Promise<ScreenComponent> };

/** One entry of a feature's screen list: the screen id it is registered under, and its screen. */
export type ScreenEntry = [id: string, screen: ScreenComponent | OnDemandScreen];

/**
 * A screen of a web screen list, loaded by `load` (a dynamic import) the first time it is shown:
 * `onDemand(() => import('./signIn/SignInScreen').then((m) => m.SignInScreen))`.
 */
export function onDemand<Props>(load: () => Promise<ComponentType<Props>>): OnDemandScreen {
  return { load: load as unknown as () => Promise<ScreenComponent> };
}

export function isOnDemand(screen: ScreenComponent | OnDemandScreen): screen is OnDemandScreen {
  return typeof screen === 'object' && screen !== null && 'load' in screen && typeof screen.load === 'function';
}
