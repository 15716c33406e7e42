import { ActionName } from './ActionName';
import { Colors } from './Colors';
import { Common } from './Common';
import { Images } from './Images';

/**
 * The hub through which modules reach the shared tables. The text table and the REST calls are
 * not in it; modules import those directly.
 */
export const Constants = {
  ActionName,
  Colors,
  Common,
  Images,
};
