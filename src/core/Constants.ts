import { ActionName } from './ActionName';
import { InterstitialAdd } from './adverts/InterstitialAdd';
import { Colors } from './Colors';
import { Common } from './Common';
import { GlobalActions } from './GlobalActions';
import { Images } from './Images';
import { EndPoint } from './rest/EndPoint';
import { NavigationHandlers } from './navigation/NavigationHandlers';
import { Screens } from './Screens';
import { CustomUploader } from './upload/CustomUploader';

/**
 * The hub through which modules reach the shared tables. The text table and the REST calls are
 * not in it; modules import those directly.
 */
export const Constants = {
  Screens,
  ActionName,
  Colors,
  Common,
  EndPoint,
  Images,
  NavigationHandlers,
  GlobalActions,
  CustomUploader,
  InterstitialAdd,
};
