import { amountPool } from './amountPool';
import { handleApiError } from './handleApiError';
import {
  handleNavigationModal,
  handleNavigationOverlay,
  handleNavigationPush,
  navigationDismissModal,
  navigationDismissOverlay,
  navigationPopper,
  navigationPopTo,
} from './navigation/navigationFunctions';

/**
 * The shared functions screens and actions use to report failed requests, to open and close
 * each other by screen id, and to write prize amounts.
 */
export const GlobalActions = Object.freeze({
  handleApiError,
  handleNavigationPush,
  handleNavigationOverlay,
  handleNavigationModal,
  navigationPopper,
  navigationPopTo,
  navigationDismissModal,
  navigationDismissOverlay,
  amountPool,
});

export type GlobalActionsTable = typeof GlobalActions;
