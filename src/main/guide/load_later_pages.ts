import { lazy, type ComponentType } from 'react';

type LaterPages = typeof import('./later_pages');

/** Loads the later pages of the first run (once; later calls share the load). */
export const loadLaterPages = (): Promise<LaterPages> => import('./later_pages');

/** A page of that chunk, shown once the chunk is in (the page stack shows nothing until then). */
export function laterPage<K extends keyof LaterPages>(name: K): LaterPages[K] {
  // Every page of the chunk is a function component; lazy keeps its props.
  const load = () => loadLaterPages().then((pages) => ({ default: pages[name] as ComponentType<object> }));
  return lazy(load) as unknown as LaterPages[K];
}
