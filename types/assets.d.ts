/**
 * A picture file imported by the app's code. Metro gives an asset id, Vite the file's URL and
 * the Jest preset a record naming the file; image views accept each of them as their source.
 */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
