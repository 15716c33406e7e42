/*
 * The crops that the browser's cropper layer is asked for, in order: the layer shows the first
 * and reports the part of the photo the user framed, or null when the user cancelled.
 */

/** A part of a photo, in the photo's own pixels. */
export type CropArea = { x: number; y: number; width: number; height: number };

export type CropRequest = {
  readonly key: number;
  /** The photo's address (a blob: address). */
  readonly imageUrl: string;
  /** The size of the photo that the crop gives; the frame has its shape. */
  readonly width: number;
  readonly height: number;
  readonly circular: boolean;
};

type Pending = CropRequest & { readonly finish: (area: CropArea | null) => void };

function createCropRequests() {
  let queue: readonly Pending[] = [];
  let serial = 0;
  const listeners = new Set<() => void>();
  const set = (next: readonly Pending[]) => {
    queue = next;
    [...listeners].forEach((listener) => listener());
  };

  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: (): CropRequest | null => queue[0] ?? null,
    /** Asks for a crop; settles when the user confirms (the framed area) or cancels (null). */
    request: (photo: Omit<CropRequest, 'key'>): Promise<CropArea | null> =>
      new Promise((resolve) => {
        serial += 1;
        set([...queue, { ...photo, key: serial, finish: resolve }]);
      }),
    /** The layer's answer to the request `key`; a request already answered is left alone. */
    finish: (key: number, area: CropArea | null): void => {
      const request = queue.find((pending) => pending.key === key);
      if (request) {
        set(queue.filter((pending) => pending !== request));
        request.finish(area);
      }
    },
  };
}

export const cropRequests = createCropRequests();
