import { lazy, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { RecoveryTexts } from '../../res/global/recovery_texts';
import { ToastUtils } from '../utils/toast_utils';

/** Pages that load as a chunk of their own, out of the start's way. */
export interface PageChunk<M> {
  /** Loads the chunk (once; later calls share the load, and a failed load may be tried again). */
  load(): Promise<M>;
  /**
   * A page of the chunk for the route table. Once the chunk is in, the page is built at once;
   * before that it waits for the chunk. Waiting through suspense costs a reveal delay, so whoever
   * opens these pages starts `load` ahead, and the wait is only the fallback.
   */
  page<K extends keyof M>(name: K): M[K];
}

export function pageChunk<M extends object>(importChunk: () => Promise<M>): PageChunk<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> =>
    (loading ??= importChunk().then(
      (pages) => (loaded = pages),
      (error: unknown) => {
        loading = null;
        // The screens of the chunk stay away: the user hears why, not just a blank.
        ToastUtils.showShortToast({ msg: RecoveryTexts.partUnavailable, toastLength: 'long' });
        throw error;
      },
    ));
  function page<K extends keyof M>(name: K): M[K] {
    const Waiting = lazy(() => load().then((pages) => ({ default: pages[name] as ComponentType<object> })));
    function ChunkPage(props: object): ReactNode {
      const Page = loaded?.[name] as ComponentType<object> | undefined;
      return Page ? <Page {...props} /> : <Waiting {...props} />;
    }
    return ChunkPage as unknown as M[K];
  }
  return { load, page };
}

/** A component that loads as a chunk of its own and stays out of the page until it is in. */
export interface ComponentChunk<M> {
  /** Loads the chunk (once; later calls share the load, and a failed load may be tried again). */
  load(): Promise<M>;
  /**
   * A component of the chunk. It renders nothing until the chunk is in and then itself, without
   * suspense, so the page around it never waits; it does not start the load.
   */
  component<K extends keyof M>(name: K): M[K];
}

export function componentChunk<M extends object>(importChunk: () => Promise<M>): ComponentChunk<M> {
  let loaded: M | null = null;
  const listeners = new Set<() => void>();
  const { load } = pageChunk(() =>
    importChunk().then((components) => {
      loaded = components;
      for (const listener of listeners) listener();
      return components;
    }),
  );
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = (): M | null => loaded;
  function component<K extends keyof M>(name: K): M[K] {
    function ChunkComponent(props: object): ReactNode {
      const Component = useSyncExternalStore(subscribe, current, current)?.[name] as
        ComponentType<object> | undefined;
      return Component ? <Component {...props} /> : null;
    }
    return ChunkComponent as unknown as M[K];
  }
  return { load, component };
}
