/** The texts of the gallery screens that the shared text table does not hold. */
export const GalleryTexts = {
  noPhotosHeading: 'No Photos',
  noPhotosText: 'Sorry there are no photos in the list right now..',
} as const;
