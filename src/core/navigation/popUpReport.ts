import type { ReportRule } from './screenReport';

/**
 * The report of a pop-up over a tab root that does not name itself: "popupScreen" when it comes
 * to the front and "homeScreen" `closedReportMs` after it leaves, neither with an id.
 */
export function popUpReport(closedReportMs: number): ReportRule {
  return {
    appear: { value: 'popupScreen', withId: false },
    disappear: { value: 'homeScreen', withId: false, delay: closedReportMs },
  };
}
