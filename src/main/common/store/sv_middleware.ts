import type { SVAction } from './actions';
import type { SVState } from './state/sv_state';

/** What a middleware sees of the store: the newest state, and a dispatch through the whole chain. */
export interface SVMiddlewareStore {
  getState(): SVState;
  dispatch(action: SVAction): void;
}

/** Hands an action to the rest of the chain; when it returns, the reducer has applied it. */
export type SVNext = (action: SVAction) => void;

/**
 * A middleware of the store. `call` runs synchronously up to its first wait, which is where the
 * store's dispatch returns; a returned promise is not awaited by anyone (its failure is reported).
 */
export interface SVMiddleware {
  call(store: SVMiddlewareStore, action: SVAction, next: SVNext): void | Promise<void>;
}
