import type { ComponentType } from 'react';
import type { PassProps, ScreenProps } from '../../platform/navigation/types';

/** A screen as the navigation kit draws it: its component id and the properties it was opened with. */
export type ScreenComponent = ComponentType<ScreenProps & PassProps>;

/**
 * A screen whose module loads when it is first shown: the web build's screen lists hold these.
 * `ready` tells that its module has loaded already (for another screen of the same file), so
 * that nothing needs fetching.
 */
export type OnDemandScreen = { readonly load: () => Promise<ScreenComponent>; readonly ready: () => boolean };

/** One entry of a feature's screen list: the screen id it is registered under, and its screen. */
export type ScreenEntry = [id: string, screen: ScreenComponent | OnDemandScreen];

type ModuleLoad = () => Promise<unknown>;

/** The modules loaded so far, by the function that loads them. */
const loadedModules = new WeakMap<ModuleLoad, Promise<unknown>>();
const readyModules = new WeakSet<ModuleLoad>();

/**
 * A screen of a web screen list: `module` loads its file (a dynamic import), `pick` takes the
 * screen from it. Screens of one file share one `module` function, so that the file is loaded
 * once and the others are ready with it:
 *
 *     const staticPages = () => import('./settings/StaticPage');
 *     [Screens.TERMS_SCREEN.screen, onDemand(staticPages, (m) => m.TermsScreen)],
 */
export function onDemand<Module, Props>(
  module: () => Promise<Module>,
  pick: (loaded: Module) => ComponentType<Props>,
): OnDemandScreen {
  const loadModule = (): Promise<Module> => {
    let loading = loadedModules.get(module) as Promise<Module> | undefined;
    if (!loading) {
      loading = module().then(
        (loaded) => {
          readyModules.add(module);
          return loaded;
        },
        (error: unknown) => {
          // A failed load is forgotten, so that the next try loads again.
          loadedModules.delete(module);
          throw error;
        },
      );
      loadedModules.set(module, loading);
    }
    return loading;
  };
  return {
    load: () => loadModule().then((loaded) => pick(loaded) as unknown as ScreenComponent),
    ready: () => readyModules.has(module),
  };
}

export function isOnDemand(screen: ScreenComponent | OnDemandScreen): screen is OnDemandScreen {
  return typeof screen === 'object' && screen !== null && 'load' in screen && typeof screen.load === 'function';
}
