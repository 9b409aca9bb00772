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

// One import, which brings the platform's makers too: each import is a small file over the same
// large chunk, and costs the start's busy thread a request and a task.
const { createBrowserPlatform, installPlatform, main } = await import('./start_up');
installPlatform(createBrowserPlatform());
const root = document.getElementById('root');
if (root === null) throw new Error('index.html lacks the #root element');
main(root);
