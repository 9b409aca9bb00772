/**
 * The classic script at the top of the page that the service worker serves: it starts the
 * database worker while the page is still being parsed, and leaves it for the app's entry to
 * take over (see worker_boot.ts). The build gives it the worker's address in the script
 * element's `data-database-worker`. Only a page that the service worker controls loads the
 * engine at once, so only such a page starts the worker here.
 */
import { bootDatabaseWorker, leaveBootedWorker } from './worker_boot';

const url = document.currentScript?.dataset.databaseWorker;
if (url && typeof Worker !== 'undefined' && navigator.serviceWorker?.controller) {
  leaveBootedWorker(bootDatabaseWorker((name) => new Worker(url, { type: 'module', name }), true));
}
