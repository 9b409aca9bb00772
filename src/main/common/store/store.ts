import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Dispatch,
  type Middleware,
  type Store,
  type StoreEnhancer,
} from 'redux';
import { getPlatform } from '../../../platform';
import type { SVPreference } from '../../config/sorvane_preference';
import { unawaited } from '../../utils/unawaited';
import type { SVAction } from './actions';
import { SettingPersonalMiddleware } from './middlewares/setting_personal_middleware';
import { WaterDrinkMiddleware } from './middlewares/water_drink_middleware';
import { svReducer } from './reducers/sv_reducer';
import type { SVState } from './state/sv_state';
import type { SVMiddleware, SVMiddlewareStore } from './sv_middleware';

/** The single store of the app. `dispatch` returns once the first middleware waits or ends. */
export type SVStore = Store<SVState, SVAction>;

/** Turns a middleware's `call(store, action, next)` into the store's middleware form, once. */
function adapt(middleware: SVMiddleware): Middleware<object, SVState, Dispatch<SVAction>> {
  return (api) => {
    const store: SVMiddlewareStore = {
      getState: () => api.getState(),
      dispatch: (action) => {
        api.dispatch(action);
      },
    };
    return (next) => (action) => {
      const pending = middleware.call(store, action as SVAction, (a) => {
        next(a);
      });
      // Nobody waits for a middleware's later steps; a failure there is an uncaught error.
      if (pending instanceof Promise) unawaited(pending);
      return action;
    };
  };
}

/**
 * Listeners hear of every reduction, one notification each and with no equality filter, but only
 * after the current step has ended (a microtask): a screen that dispatches is never rebuilt from
 * inside its own dispatch, and sees the state that is current when the notification runs.
 */
const notifyAfterCurrentStep: StoreEnhancer = (createStore) => (reducer, preloadedState) => {
  const inner = createStore(reducer, preloadedState);
  const listeners = new Set<() => void>();
  inner.subscribe(() => {
    queueMicrotask(() => {
      for (const listener of [...listeners]) {
        if (!listeners.has(listener)) continue;
        // One failing screen must not keep the others from hearing of the new state.
        try {
          listener();
        } catch (error) {
          getPlatform().crashReport.report(error);
        }
      }
    });
  });
  return {
    ...inner,
    subscribe(listener: () => void) {
      // A function may subscribe more than once; each subscription gets its own entry.
      const entry = (): void => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
};

/**
 * The store over `initialState`. The drinking middleware comes first: it completes or replaces
 * drink actions, so the reminder scheduler (second) and the reducer see finished values, and the
 * goal-crossing signal it dispatches reaches the scheduler before the drink's result.
 */
export function createSVStore(initialState: SVState, pref: SVPreference): SVStore {
  const middlewares = [new WaterDrinkMiddleware(), new SettingPersonalMiddleware(pref)].map(adapt);
  return legacy_createStore(
    svReducer as (state: SVState | undefined, action: SVAction) => SVState,
    initialState,
    compose(applyMiddleware(...middlewares), notifyAfterCurrentStep) as StoreEnhancer,
  ) as SVStore;
}
