import { useEffect, useRef } from 'react';
import {
  requireNativeComponent,
  UIManager,
  View,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { bannerDimensions, type BannerProps } from './types';

/** The failure message of every advert of a build without the native advert module. */
export const NO_ADVERTS = 'Adverts are not available in this build';

const BANNER_VIEW = 'GlintmarkBannerView';

type NativeBannerProps = ViewProps & {
  unitId: string;
  size: string;
  keywords: string[];
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (event: NativeSyntheticEvent<{ message?: string }>) => void;
};

/** The native banner view, or null when the build has none. */
const NativeBannerView: HostComponent<NativeBannerProps> | null =
  typeof UIManager.hasViewManagerConfig === 'function' && UIManager.hasViewManagerConfig(BANNER_VIEW)
    ? requireNativeComponent<NativeBannerProps>(BANNER_VIEW)
    : null;

/** Reports the failure once, when it is first drawn, and draws nothing. */
function MissingBanner({ onFailed }: { onFailed?: (message: string) => void }) {
  const report = useRef(onFailed);
  useEffect(() => {
    report.current?.(NO_ADVERTS);
  }, []);
  return null;
}

/** A banner of the unit, in the size's own dimensions. */
export function BannerView({ unitId, size, request, onLoaded, onFailed }: BannerProps) {
  if (!NativeBannerView) {
    return <MissingBanner onFailed={onFailed} />;
  }
  const dimensions = bannerDimensions[size];
  return (
    <View style={dimensions}>
      <NativeBannerView
        style={dimensions}
        unitId={unitId}
        size={size}
        keywords={[...request.keywords]}
        onAdLoaded={() => onLoaded?.()}
        onAdFailedToLoad={(event) => onFailed?.(event.nativeEvent.message ?? '')}
      />
    </View>
  );
}
