import { popUpReport } from '../../core/navigation/popUpReport';
import { useScreenReport } from '../../core/navigation/screenReport';
import { useDismissOnBack } from '../../core/navigation/useDismissOnBack';

/** After a pop-up of the Settings tab has closed, the tab is reported in front again this much later. */
export const CLOSED_REPORT_MS = 150;

/**
 * What every pop-up of the Settings tab does while it lives: it reports "popupScreen" when it
 * comes to the front and "homeScreen" (neither with an id) `closedReportMs` after it leaves;
 * and, except on iOS, a back press dismisses it and goes on to the app-wide handling, which
 * finds "popupScreen" and does nothing more.
 */
export function useSettingsPopUp(componentId: string, closedReportMs: number = CLOSED_REPORT_MS): void {
  useScreenReport(componentId, popUpReport(closedReportMs));
  useDismissOnBack(componentId);
}
