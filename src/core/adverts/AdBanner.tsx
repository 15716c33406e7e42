import { BannerView, type BannerSize } from '../../platform/adverts';
import { Common } from '../Common';

export type AdBannerProps = {
  /** The advert size ("MEDIUM_RECTANGLE" in the post pop-ups). */
  bannerType: BannerSize;
};

const noKeywords: readonly string[] = [];

function logLoaded(): void {
  console.log('[adverts] banner loaded');
}

function logFailed(message: string): void {
  console.log(`[adverts] banner failed to load: ${message}`);
}

/** One banner of the banner unit, in the size given; its outcome is only logged. */
export function AdBanner({ bannerType }: AdBannerProps) {
  return (
    <BannerView
      unitId={Common.bannerAdID}
      size={bannerType}
      request={{ keywords: noKeywords }}
      onLoaded={logLoaded}
      onFailed={logFailed}
    />
  );
}
