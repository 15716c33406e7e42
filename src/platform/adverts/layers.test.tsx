/*
 * Checks the browser's interstitial stage and the two banner components through what they render
 * and report. The stage tests mount the layer, put cards on the shared stage, and look at which
 * card is drawn and which close callbacks have run. The banner tests render each component
 * directly and compare its box and its reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';
import { BannerView, NO_BANNER_UNIT } from './NativeBanner';
import { AdvertLayer } from './AdvertLayer';
import { PlaceholderBanner } from './PlaceholderBanner';
import { advertStage, type AdvertCard } from './webStage';

const card = (advertId: string, headline: string): AdvertCard => ({
  advertId,
  headline,
  text: 'Prime lenses for low light.',
  action: 'See the range',
});

// The stage is one object for the whole module, so a card left by one test would still be current
// in the next. Reset clears it without running its close callback; act covers the redraw of a
// layer that still listens.
afterEach(() => act(() => advertStage.reset()));

describe('the browser’s interstitial', () => {
  it('covers the app with the advert until its close button is pressed, then reports it closed', () => {
    const closed = jest.fn();
    render(<AdvertLayer />);
    expect(screen.queryByTestId('interstitialAdvert')).toBeNull();

    act(() => advertStage.show(card('a1', 'Harbour Light Lenses'), closed));
    expect(screen.getByTestId('interstitialAdvert')).toBeTruthy();
    expect(screen.getByText('Harbour Light Lenses')).toBeTruthy();
    expect(screen.getByText('See the range')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('interstitialClose'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('interstitialAdvert')).toBeNull();
  });

  it('shows one advert at a time: a second replaces the first, which counts as closed', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AdvertLayer />);
    act(() => advertStage.show(card('a1', 'First'), first));
    act(() => advertStage.show(card('a2', 'Second'), second));
    // The stage puts the new card in place before it runs the old one's callback, so the first
    // counts as closed without its button being pressed.
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('banners', () => {
  it('are a medium-rectangle placeholder box in the browser, reported loaded once', () => {
    const loaded = jest.fn();
    const { rerender } = render(
      <PlaceholderBanner unitId="u1" size="MEDIUM_RECTANGLE" request={{ keywords: [] }} onLoaded={loaded} />,
    );
    // The effect behind the report has no dependencies, so drawing again with the same props must
    // not repeat it.
    rerender(<PlaceholderBanner unitId="u1" size="MEDIUM_RECTANGLE" request={{ keywords: [] }} onLoaded={loaded} />);
    expect(StyleSheet.flatten(screen.getByTestId('advertBanner').props.style)).toMatchObject({
      width: 300,
      height: 250,
    });
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('are the advert SDK’s banner on a phone, in the size’s box, reporting its outcome', () => {
    const loaded = jest.fn();
    const failed = jest.fn();
    render(
      <BannerView
        unitId="u1"
        size="MEDIUM_RECTANGLE"
        request={{ keywords: ['k'] }}
        onLoaded={loaded}
        onFailed={failed}
      />,
    );
    const banner = screen.UNSAFE_getByType(BannerAd);
    expect(banner.props).toMatchObject({ unitId: 'u1', size: 'MEDIUM_RECTANGLE', requestOptions: { keywords: ['k'] } });
    // The dimensions sit on the View around the SDK's banner, which keeps the space while the
    // advert loads.
    expect(StyleSheet.flatten(banner.parent?.props.style)).toMatchObject({ width: 300, height: 250 });

    act(() => banner.props.onAdLoaded({ width: 300, height: 250 }));
    // BannerView passes on the error's message, so the caller gets a string and not an Error.
    act(() => banner.props.onAdFailedToLoad(new Error('No fill.')));
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls).toEqual([['No fill.']]);
  });

  it('report a failure once and draw nothing on a phone whose build names no banner unit', () => {
    const failed = jest.fn();
    render(<BannerView unitId="" size="BANNER" request={{ keywords: [] }} onFailed={failed} />);
    // The empty unit id is handled before the sized box is made, so not even the 320 × 50 space is
    // taken.
    expect(screen.toJSON()).toBeNull();
    expect(failed.mock.calls).toEqual([[NO_BANNER_UNIT]]);
  });
});
