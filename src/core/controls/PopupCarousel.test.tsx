/*
 * Checks that one tap on the swipe hint dismisses it everywhere and is remembered, and that a hint
 * already read is not drawn. The hint reads its flag from the Redux store, so the tests look at
 * the screen, the store and the device storage in turn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { ActionName } from '../ActionName';
import { createStateStore, type AppStore } from '../state/StateStore';
import { PopupCarousel, SwipeHint } from './PopupCarousel';

/**
 * Storage for the store itself, which finds nothing saved and keeps nothing; the hint's flag is
 * checked in AsyncStorage instead.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
let store: AppStore;
// A new store and an emptied AsyncStorage keep one test's tap from hiding the hint in the next.
beforeEach(async () => {
  store = createStateStore({ storage: memoryStorage });
  await AsyncStorage.clear();
});

/**
 * The second hint, outside the carousel, shares only the store with the first, so it shows whether
 * the tap reaches other pop-ups.
 */
function draw() {
  render(
    <Provider store={store}>
      <PopupCarousel
        testID="winners"
        data={['a', 'b']}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{`slide ${item}`}</Text>}
      />
      <SwipeHint testID="otherHint" />
    </Provider>,
  );
}

describe('the swipe hint', () => {
  it('lies over the slides until tapped; the tap stores it and hides it from every pop-up', async () => {
    draw();
    expect(screen.getByText('slide b')).toBeTruthy();
    expect(screen.getByTestId('swipeHint')).toHaveTextContent('Swipe to view photos in this challenge');
    expect(screen.getByTestId('otherHint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swipeHint'));
    expect(screen.queryByTestId('swipeHint')).toBeNull();
    expect(screen.queryByTestId('otherHint')).toBeNull();
    expect(store.getState().userDataReducer.isReadInfo).toBe(true);
    expect(await AsyncStorage.getItem('isReadInfo')).toBe('true');
  });

  it('does not show once read, as start-up reads it from the device', () => {
    store.dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: { isReadInfo: true } });
    draw();
    expect(screen.getByText('slide a')).toBeTruthy();
    expect(screen.queryByTestId('swipeHint')).toBeNull();
  });
});
