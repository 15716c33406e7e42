import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { advertMessage, startMobileAds } from './mobileAds';
import { bannerDimensions, type BannerProps } from './types';

/** The failure of a banner without a unit id (a build whose settings name none). */
export const NO_BANNER_UNIT = 'No banner unit id in this build';

/** Reports the failure once, when it is first drawn, and draws nothing. */
function MissingBanner({ onFailed }: { onFailed?: (message: string) => void }) {
  const report = useRef(onFailed);
  useEffect(() => {
    report.current?.(NO_BANNER_UNIT);
  }, []);
  return null;
}

/** A banner of the unit, in the size's own dimensions, which it holds while it loads. */
export function BannerView({ unitId, size, request, onLoaded, onFailed }: BannerProps) {
  useEffect(startMobileAds, []);
  if (unitId === '') {
    return <MissingBanner onFailed={onFailed} />;
  }
  return (
    <View style={bannerDimensions[size]}>
      <BannerAd
        unitId={unitId}
        size={BannerAdSize[size]}
        requestOptions={{ keywords: [...request.keywords] }}
        onAdLoaded={() => onLoaded?.()}
        onAdFailedToLoad={(error) => onFailed?.(advertMessage(error))}
      />
    </View>
  );
}
