import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { placeholders } from './placeholders';

/** The placeholders of the web build: their module loads when the first of them is shown. */
export function placeholderScreens(): ScreenEntry[] {
  return placeholders.map(([id, kind, extra]) => [
    id,
    // The extension names the drawn placeholders, not this list of them.
    onDemand(() => import('./placeholderScreens.tsx').then((m) => m.placeholderScreen(id, kind, extra))),
  ]);
}
