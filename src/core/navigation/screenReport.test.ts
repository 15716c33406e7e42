/*
 * Checks two report thunks as plain store logic, with no screen drawn. One group calls the thunk
 * by hand to see the exact action it dispatches; the others send thunks through a real store and
 * read `globalReducer` afterwards, so that the reducer's merging is covered too.
 */
import { ActionName } from '../ActionName';
import { navigationFromChallenge, updateMainScreen, type MainScreen } from './screenReport';
import { createStateStore } from '../state/StateStore';

// The thunks tested here make no call to the kit, so an empty `Navigation` is enough for
// `screenReport` to be imported.
jest.mock('../../platform/navigation', () => ({ Navigation: {}, useNavigationEvents: jest.fn() }));

const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };

describe('updateMainScreen', () => {
  type Case = [value: MainScreen, id: string | undefined, payload: Record<string, string>];
  const cases: Case[] = [
    ['homeScreen', 'Component3', { mainScreen: 'homeScreen', componentId: 'Component3' }],
    ['notHome', 'Component4', { mainScreen: 'notHome', componentId: 'Component4' }],
    ['popupScreen', 'Component5', { mainScreen: 'popupScreen', popupComponentId: 'Component5' }],
    ['notHome', undefined, { mainScreen: 'notHome' }],
    ['popupScreen', '', { mainScreen: 'popupScreen' }],
  ];

  it.each(cases)('%s with id %p sends %p', (value, id, payload) => {
    const dispatch = jest.fn();
    updateMainScreen(value, id)(dispatch, jest.fn(), undefined);
    expect(dispatch.mock.calls).toEqual([[{ type: ActionName.UPDATE_MAIN_SCREEN, payload }]]);
  });

  // A payload carries one id field at most and the reducer keeps the rest, so 'Home1' outlasts
  // both later reports.
  it('never changes the id field a report does not name', () => {
    const store = createStateStore({ storage: memoryStorage });
    store.dispatch(updateMainScreen('homeScreen', 'Home1'));
    store.dispatch(updateMainScreen('popupScreen', 'Pop1'));
    store.dispatch(updateMainScreen('notHome'));
    expect(store.getState().globalReducer).toMatchObject({
      mainScreen: 'notHome',
      componentId: 'Home1',
      popupComponentId: 'Pop1',
    });
  });
});

describe('navigationFromChallenge', () => {
  // A stored '' counts as no id, so 'Detail1' replaces it; after that neither '' nor 'Detail2'
  // gets in.
  it('keeps the first non-empty id of the run', () => {
    const store = createStateStore({ storage: memoryStorage });
    store.dispatch(navigationFromChallenge(''));
    expect(store.getState().globalReducer.parentComponentId).toBe('');
    store.dispatch(navigationFromChallenge('Detail1'));
    store.dispatch(navigationFromChallenge(''));
    store.dispatch(navigationFromChallenge('Detail2'));
    expect(store.getState().globalReducer.parentComponentId).toBe('Detail1');
  });
});
