import { lazy, type ComponentType, type ReactNode } from 'react';

type LaterPages = typeof import('./later_pages');

let loaded: LaterPages | null = null;

/** Loads the later pages of the first run (once; later calls share the load). */
export const loadLaterPages = (): Promise<LaterPages> =>
  import('./later_pages').then((pages) => (loaded = pages));

/**
 * A page of that chunk. Once the chunk is in (the first guide page starts loading it), the page is
 * built at once; before that it waits for the chunk. Waiting through suspense costs a reveal
 * delay, so it is only the fallback.
 */
export function laterPage<K extends keyof LaterPages>(name: K): LaterPages[K] {
  const Waiting = lazy(() =>
    loadLaterPages().then((pages) => ({ default: pages[name] as ComponentType<object> })),
  );
  function LaterPage(props: object): ReactNode {
    const Page = loaded?.[name] as ComponentType<object> | undefined;
    return Page ? <Page {...props} /> : <Waiting {...props} />;
  }
  return LaterPage as unknown as LaterPages[K];
}
