import { useEffect, useState, useSyncExternalStore } from 'react';
import { cropRequests } from './cropRequests';
import type { CropView as CropViewComponent } from './CropView.web';

type CropViewType = typeof CropViewComponent;

let cropView: Promise<CropViewType> | null = null;

/**
 * The cropper's view with its library, loaded the first time a crop may be asked for (the
 * picker starts it while the user chooses a file). A load that failed is tried again next time.
 */
export function loadCropView(): Promise<CropViewType> {
  cropView ??= import('./CropView.web').then(
    (module) => module.CropView,
    (error: unknown) => {
      cropView = null;
      throw error;
    },
  );
  return cropView;
}

/**
 * The cropper the browser build draws itself, while a crop is asked for. A view that cannot be
 * loaded (offline on first use) ends the request as a cancel: the photo step ends, nothing hangs.
 */
export function CropLayer() {
  const request = useSyncExternalStore(cropRequests.subscribe, cropRequests.current);
  const [View, setView] = useState<CropViewType | null>(null);

  useEffect(() => {
    if (!request || View) {
      return undefined;
    }
    let live = true;
    loadCropView().then(
      (loaded) => {
        if (live) {
          setView(() => loaded);
        }
      },
      () => cropRequests.finish(request.key, null),
    );
    return () => {
      live = false;
    };
  }, [request, View]);

  return request && View ? <View key={request.key} request={request} /> : null;
}
