/*
 * Follows the placeholder through the life of a remote picture: shown while loading, removed on
 * load, kept on error, and drawn alone when there is no usable source. Native image events do not
 * occur here by themselves, so the tests fire load and error by hand.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../Images';
import { PlaceholderImage, type PlaceholderImageProps } from './PlaceholderImage';

const box = { width: 80, height: 80, borderRadius: 40 };
/**
 * Both helpers query anew on each call, so they see the tree as it is after an event, and they
 * give null instead of throwing when the image is absent.
 */
const picture = () => screen.queryByTestId('placeholderImage-picture');
const placeholder = () => screen.queryByTestId('placeholderImage-placeholder');

describe('PlaceholderImage', () => {
  it('shows the placeholder over the remote picture until the picture has loaded', () => {
    render(
      <PlaceholderImage
        style={box}
        source={{ uri: 'https://cdn.example/p/1.jpg', priority: 'high' }}
        placeholderSource={Images.PROFILE_PLACEHOLDER}
        resizeMode="contain"
      />,
    );
    // The priority key is stripped before the source reaches the image, so only the uri is left.
    expect(picture()?.props.source).toEqual({ uri: 'https://cdn.example/p/1.jpg' });
    expect(placeholder()?.props.source).toBe(Images.PROFILE_PLACEHOLDER);

    fireEvent(picture()!, 'load', { nativeEvent: { source: { width: 80, height: 80 } } });
    expect(placeholder()).toBeNull();
    expect(picture()).not.toBeNull();
  });

  it('fits only the placeholder by resizeMode: the loaded picture covers its box', () => {
    render(
      <PlaceholderImage
        style={box}
        source={{ uri: 'https://cdn.example/p/1.jpg' }}
        placeholderSource={Images.PROFILE_PLACEHOLDER}
        resizeMode="contain"
      />,
    );
    // The caller's resizeMode goes to the placeholder alone; the picture keeps its fixed cover.
    expect(placeholder()?.props.resizeMode).toBe('contain');
    expect(picture()?.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(screen.getByTestId('placeholderImage').props.style)).toMatchObject(box);
  });

  type Empty = [what: string, source: PlaceholderImageProps['source']];
  // An empty uri counts as no source, just like undefined and null, so no picture element is
  // rendered.
  const empties: Empty[] = [
    ['an empty address', { uri: '' }],
    ['no source', undefined],
    ['a null source', null],
  ];

  it.each(empties)('with %s draws the placeholder alone', (_what, source) => {
    render(<PlaceholderImage style={box} source={source} placeholderSource={Images.PROFILE_PLACEHOLDER} />);
    expect(picture()).toBeNull();
    expect(placeholder()?.props.source).toBe(Images.PROFILE_PLACEHOLDER);
  });

  it('keeps the placeholder while a picture fails to load', () => {
    render(
      <PlaceholderImage
        style={box}
        source={{ uri: 'https://cdn.example/missing.jpg' }}
        placeholderSource={Images.PROFILE_PLACEHOLDER}
      />,
    );
    // Only a load event sets the loaded state, so an error leaves the placeholder in place.
    fireEvent(picture()!, 'error', { nativeEvent: { error: 'not found' } });
    expect(placeholder()).not.toBeNull();
  });
});
