/**
 * The page's entry. The database engine is by far the slowest part of a start (its worker, the
 * WebAssembly module, the file pool), and the first state waits for today's drinking from it, so
 * it is started before the rest of the app's code is evaluated: that code is a chunk of its own,
 * which the page fetches alongside this small one (the build links it for preloading).
 */
import { databaseLockHeld, startDatabaseWorker } from '../platform/databases/worker_start';
import { openDurableEntriesEarly } from '../platform/preferences/durable_entries';
import './global.css';

startDatabaseWorker();
openDurableEntriesEarly(databaseLockHeld());

// Both in one wait: each is a small chunk over the same large one, and a second wait after the
// first would cost the start a task or more of the page's busy thread.
const [{ createBrowserPlatform, installPlatform }, { main }] = await Promise.all([
  import('../platform'),
  import('./start_up'),
]);
installPlatform(createBrowserPlatform());
const root = document.getElementById('root');
if (root === null) throw new Error('index.html lacks the #root element');
main(root);
