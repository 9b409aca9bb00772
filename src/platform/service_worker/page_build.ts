/**
 * What a page tells the service worker about the build it runs, so that the worker of a newer
 * build keeps this build's files while the page is open. Keep the message types in step with
 * src/platform/service_worker/sw.js.
 */

/** The worker asks an open page which build it runs; the page answers on the message's port. */
export const BUILD_QUERY = 'sv-build-query';

/** A page tells the worker that it started, so that builds no open page runs may go. */
export const PAGE_STARTED = 'sv-page-started';

/** The page's answer: the address of its entry script, which names its build. */
export interface BuildAnswer {
  entry: string | null;
}

/** The entry script of this page: built files carry their content hash, so it names the build. */
function entryScript(): string | null {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null;
}

/** Answers the worker's questions about this page's build, from now on. */
export function answerBuildQueries(container: ServiceWorkerContainer): void {
  container.addEventListener('message', (event: MessageEvent<{ type?: unknown } | null>) => {
    if (event.data?.type !== BUILD_QUERY) return;
    const answer: BuildAnswer = { entry: entryScript() };
    event.ports[0]?.postMessage(answer);
  });
  container.startMessages();
}

/** Tells the active worker of `registration` that this page started. */
export function announcePage(registration: ServiceWorkerRegistration): void {
  registration.active?.postMessage({ type: PAGE_STARTED });
}
