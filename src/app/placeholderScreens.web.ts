import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { placeholders } from './placeholders';

// The extension names the drawn placeholders, not this list of them.
const drawnPlaceholders = () => import('./placeholderScreens.tsx');

/** The placeholders of the web build: their one module loads when the first of them is shown. */
export function placeholderScreens(): ScreenEntry[] {
  return placeholders.map(([id, kind, extra]) => [
    id,
    onDemand(drawnPlaceholders, (m) => m.placeholderScreen(id, kind, extra)),
  ]);
}
