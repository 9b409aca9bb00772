import { useDispatch, useSelector, useStore } from 'react-redux';
import type { SVState } from './state/sv_state';
import type { SVStore } from './store';

/** The store's state in a view, typed; the view rebuilds when the selected value changes. */
export const useSVSelector = useSelector.withTypes<SVState>();
/** The store's dispatch in a view. */
export const useSVDispatch = useDispatch.withTypes<SVStore['dispatch']>();
/** The store itself, for handlers that read the newest state after a dispatch. */
export const useSVStore = useStore.withTypes<SVStore>();
