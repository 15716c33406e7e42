import mobileAds from 'react-native-google-mobile-ads';

/*
 * The phone's advertising SDK is started once, before the first advert is asked for; an advert
 * asked for while it starts waits inside the SDK.
 */

let started = false;

export function startMobileAds(): void {
  if (started) {
    return;
  }
  started = true;
  mobileAds()
    .initialize()
    .catch((error: unknown) => console.warn(`[adverts] the advert SDK did not start: ${advertMessage(error)}`));
}

/** The SDK's words for a failure ("No fill."), or a plain one. */
export function advertMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'No advert';
}
