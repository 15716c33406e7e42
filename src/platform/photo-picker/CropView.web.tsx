import { useCallback, useEffect, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { cropRequests, type CropRequest } from './cropRequests';

/*
 * The browser's cropper: the photo under a square or circular frame of the crop's shape; the
 * user drags it into place and zooms it (wheel, pinch or the slider), then chooses or cancels.
 * It lies over the whole app, above the dialogs; Escape cancels it.
 */

const MAX_ZOOM = 4;

const colours = {
  backdrop: '#000000',
  bar: '#111111',
  text: '#ffffff',
  action: '#ff9803',
  quiet: '#c7c7cc',
  disabled: '#5c5c60',
};

/** The cropper over the whole app for one request; loaded on demand by the crop layer. */
export function CropView({ request }: { request: CropRequest }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);

  const cancel = useCallback(() => cropRequests.finish(request.key, null), [request.key]);
  const choose = () => {
    if (area) {
      cropRequests.finish(request.key, area);
    }
  };
  const onCropComplete = useCallback((_shown: Area, pixels: Area) => setArea(pixels), []);
  const onZoomInput = (event: ChangeEvent<HTMLInputElement>) => setZoom(Number(event.currentTarget.value));

  useEffect(() => {
    // Caught before the navigation's own Escape (the back button), which must not act meanwhile.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        cancel();
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [cancel]);

  return (
    <View testID="photoCropper" style={styles.layer} aria-modal>
      <View style={styles.frame}>
        <Cropper
          image={request.imageUrl}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={request.width / request.height}
          cropShape={request.circular ? 'round' : 'rect'}
          showGrid={!request.circular}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          mediaProps={{ alt: '' }}
        />
      </View>
      <View style={styles.bar}>
        <input
          type="range"
          aria-label="Zoom"
          data-testid="photoCropperZoom"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          onChange={onZoomInput}
          style={{ width: '100%', accentColor: colours.action, margin: 0 }}
        />
        <View style={styles.buttons}>
          <Pressable testID="photoCropperCancel" role="button" onPress={cancel} style={styles.button}>
            <Text style={[styles.buttonText, { color: colours.quiet }]}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="photoCropperChoose"
            role="button"
            disabled={area === null}
            onPress={choose}
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.strong, { color: area ? colours.action : colours.disabled }]}>
              Choose
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colours.backdrop, zIndex: 10000 },
  frame: { flex: 1, position: 'relative', overflow: 'hidden' },
  bar: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, backgroundColor: colours.bar, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingVertical: 10, paddingHorizontal: 8 },
  buttonText: { fontSize: 17, color: colours.text },
  strong: { fontWeight: '600' },
});
