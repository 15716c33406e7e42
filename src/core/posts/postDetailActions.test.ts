/*
 * Drives the arrow toggle through a real store, checking the flag it flips and the layout
 * animation it requests.
 */
import { layoutAnimator } from '../../platform/layout-animation';
import { createStateStore } from '../state/StateStore';
import { toggleDownArrow } from './postDetailActions';

/**
 * Reads give null and writes are dropped, so nothing persists between runs.
 */
const memory = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };

describe('toggleDownArrow', () => {
  it('turns the pill’s arrow up and back down, animating each turn', () => {
    const animate = jest.spyOn(layoutAnimator, 'animateNextLinearly');
    const store = createStateStore({ storage: memory });
    // The thunk negates the current flag, so the later expectations hold only from true.
    expect(store.getState().homeReducer.showDown).toBe(true);
    store.dispatch(toggleDownArrow());
    expect(store.getState().homeReducer.showDown).toBe(false);
    store.dispatch(toggleDownArrow());
    expect(store.getState().homeReducer.showDown).toBe(true);
    expect(animate).toHaveBeenCalledTimes(2);
  });
});
