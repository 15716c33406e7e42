/*
 * Checks that the banner component passes its unit and size down to the SDK's banner, and that a
 * failure to load reaches the log.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';
import { Common } from '../Common';
import { AdBanner } from './AdBanner';

describe('banners', () => {
  it('are of the banner unit in the size asked for, their outcome only logged', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AdBanner bannerType="MEDIUM_RECTANGLE" />);
    const banner = screen.UNSAFE_getByType(BannerAd);
    expect(banner.props).toMatchObject({ unitId: Common.bannerAdID, size: 'MEDIUM_RECTANGLE' });

    // The SDK's callback gets an Error while the log line holds only its message, so the layer
    // between must unwrap it.
    act(() => banner.props.onAdFailedToLoad(new Error('No fill.')));
    expect(log).toHaveBeenCalledWith('[adverts] banner failed to load: No fill.');
    log.mockRestore();
  });
});
