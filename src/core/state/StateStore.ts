import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import { ActionName } from '../ActionName';
import { withBatching } from './batch';
import { PERSIST_KEY, searchStorage } from './persistence';
import type { AppAction } from './reducerKinds';
import { createSliceReducers } from './slices';

function buildRootReducer(storage: Storage) {
  const slices = createSliceReducers();
  const combined = combineReducers({
    ...slices,
    // Only the recent searches are saved, and the slice's own restore case applies them: the
    // library's merging is off so that nothing else of the saved copy reaches the state.
    searchReducer: persistReducer(
      {
        key: PERSIST_KEY,
        keyPrefix: '',
        storage: searchStorage(storage),
        whitelist: ['recentSearchData'],
        stateReconciler: false,
        timeout: 0,
      },
      slices.searchReducer,
    ),
  });

  type State = ReturnType<typeof combined>;

  /** A sign-out keeps connectivity, the screen report and the searches; every other slice starts again. */
  const rootReducer = (state: State | undefined, action: AppAction): State => {
    if (action.type === ActionName.USER_LOGOUT && state) {
      const kept = { globalReducer: state.globalReducer, searchReducer: state.searchReducer };
      return combined(kept as State, action);
    }
    return combined(state, action);
  };
  // A group of actions made by `batched` is one store update.
  return withBatching(rootReducer);
}

export type RootState = ReturnType<ReturnType<typeof buildRootReducer>>;
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

/**
 * Creates a store of the 27 slices with the thunk middleware, and starts restoring the saved
 * searches from device storage without anyone waiting for it.
 */
export function createStateStore(options: { storage?: Storage } = {}) {
  const store = createStore(
    buildRootReducer(options.storage ?? AsyncStorage),
    applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>),
  );
  const persistor = persistStore(store);
  return Object.assign(store, { persistor });
}

export type AppStore = ReturnType<typeof createStateStore>;

/** The app's one store, made as soon as the code loads, before any screen exists. */
export const StateStore: AppStore = createStateStore();
