import { useEffect, useRef } from 'react';
import { type AlertBanner } from '../core/controls/AlertBanner';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import type { ScreenProps } from '../platform/navigation/types';
import { ConfirmPopUp } from './ConfirmPopUp';
import { boostPieces } from './confirmTexts';
import { usePopUpLife } from './popUpLifecycle';

export type BoostPopUpProps = ScreenProps & {
  handleBoost?: (imageId: string, index: number) => void;
  imageId?: string;
  index?: number;
  isHome?: boolean;
  isPopup?: boolean;
  /** Handed by most openers; the store's prices and balance are the ones shown. */
  pointsCost?: unknown;
  glintMarkPoints?: unknown;
};

/** "Boost" hands the post to the opener at once and closes the pop-up this much later. */
export const BOOST_CLOSE_MS = 200;

const HEADING_COLOR = '#26ABB8';
const HIGHLIGHT = '#23A0BC';

/**
 * The confirmation before a boost of the user's own post: how long it stays on top, what it
 * costs and how often a day it may be used. It sends nothing: "Boost" hands the post back to
 * the opener, which checks the points and boosts, and the pop-up goes 200 ms later.
 */
export function BoostPopUp(props: BoostPopUpProps) {
  const { componentId, handleBoost, imageId = '', index = 0 } = props;
  const home = useAppSelector((state) => state.homeReducer);
  const banner = useRef<AlertBanner>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = () => navigationDismissOverlay(componentId);

  usePopUpLife('boost', componentId, props);
  useEffect(() => () => clearTimeout(closing.current), []);

  return (
    <ConfirmPopUp
      testID={`screen-${Screens.BOOST_IMAGE_POPUP.screen}`}
      picture={Images.BOOST_FINISHED}
      heading={Strings.boostText}
      headingColor={HEADING_COLOR}
      pieces={boostPieces(home)}
      highlightColor={HIGHLIGHT}
      confirmText="Boost"
      onConfirm={() => {
        handleBoost?.(imageId, index);
        clearTimeout(closing.current);
        closing.current = setTimeout(close, BOOST_CLOSE_MS);
      }}
      onClose={close}
      bannerRef={banner}
    />
  );
}
