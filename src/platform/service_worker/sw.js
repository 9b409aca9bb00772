/*
 * The service worker of the app. It exists for two things a page cannot do alone: show
 * notifications that a tap brings back to the app, and start the app without a network.
 * The build puts the list of its files in PRECACHE_MANIFEST above this text. It cannot fire a
 * reminder by itself: reminders are timed by an open page (see the notifications service).
 *
 * A new build's worker takes over at once, but an open page keeps the build it started with: the
 * files of a previous build stay cached while a page of that build is open, and every file is
 * looked for in every build's cache (built files carry their content hash in the name, so a name
 * found anywhere is the right file).
 */
/* global PRECACHE_MANIFEST */
const CACHE_PREFIX = 'sorvane-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE_MANIFEST.version;
// Keep these four in step with src/platform/notifications/protocol.ts and
// src/platform/service_worker/page_build.ts.
const TAP_MESSAGE = 'sv-notification-tap';
const LAUNCH_PARAM = 'sv_notification_launch';
const BUILD_QUERY = 'sv-build-query';
const PAGE_STARTED = 'sv-page-started';
// How long a page has to say which build it runs before it counts as one that may need any.
const ANSWER_MS = 2000;

const PAGE_URL = new URL('./', self.location.href).href;
// The app page without what only a brand-new user's first visit uses (the build's installed.html):
// a browser with this worker has had the app open before.
const INSTALLED_PAGE_URL = new URL('./installed.html', self.location.href).href;
const BUILD_FILES = new Set(PRECACHE_MANIFEST.files.map((file) => new URL(file, self.location.href).href));
// In a build's cache while it holds every file of the build (put there once all are, dropped
// with a damaged copy): such a build starts from its own page, without asking the network.
const COMPLETE_MARK = new URL('./sv-build-complete', self.location.href).href;

// The types a file may be answered with, by its ending. A host that answers a missing file with
// the app's page (status 200) must not leave that page cached under a sound's or a script's name.
const TYPES = [
  [/\.m?js$/, /javascript|ecmascript/],
  [/\.css$/, /^text\/css/],
  [/\.html?$/, /^text\/html/],
  [/\.wasm$/, /^application\/wasm/],
  [/\.(json|webmanifest)$/, /json|manifest/],
  [/\.(png|jpe?g|gif|webp|avif|svg|ico)$/, /^image\//],
  [/\.(mp3|wav|ogg|oga|m4a|aac|flac)$/, /^audio\//],
  [/\.(woff2?|ttf|otf)$/, /^font\/|font/],
];

/** Whether `response` is a sound answer for the file at `url`: a success of the file's type. */
function fits(url, response) {
  if (!response || !response.ok) return false;
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  const path = new URL(url).pathname;
  if (path.endsWith('/')) return /^text\/html/.test(type);
  const known = TYPES.find(([ending]) => ending.test(path));
  return known ? known[1].test(type) : type !== '' && !/^text\/html/.test(type);
}

/** The names of the app's caches, the newest first. */
async function appCaches() {
  const names = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX));
  return names.reverse();
}

/**
 * The cached answer for `request`: this build's copy first, then the newest other build's. A copy
 * that is not of the file's type is damaged; it is dropped, and the network is asked again.
 */
async function cachedAnswer(request) {
  const names = [CACHE_NAME, ...(await appCaches()).filter((name) => name !== CACHE_NAME)];
  for (const name of names) {
    const cache = await caches.open(name);
    const cached = await cache.match(request, { ignoreVary: true });
    if (!cached) continue;
    if (fits(request.url, cached)) return cached;
    await cache.delete(request, { ignoreVary: true });
    await cache.delete(COMPLETE_MARK);
  }
  return undefined;
}

/** Marks `cache`, this build's, as holding every file of the build once it does. */
async function markIfComplete(cache) {
  const cached = new Set((await cache.keys()).map((request) => request.url));
  if (cached.has(PAGE_URL) && [...BUILD_FILES].every((url) => cached.has(url))) {
    await cache.put(COMPLETE_MARK, new Response(''));
  }
}

/** Fetches `url` and keeps the answer in this build's cache when it fits the file. */
async function fetchAndKeep(request) {
  const response = await fetch(request);
  if (BUILD_FILES.has(request.url) && fits(request.url, response)) {
    try {
      const cache = await caches.open(CACHE_NAME);
      await cache.put(request, response.clone());
      await markIfComplete(cache);
    } catch {
      // A copy the storage refuses (it is full) is only a copy: the page still gets the file.
    }
  }
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      const files = [PAGE_URL, ...BUILD_FILES];
      const answers = await Promise.all(
        files.map(async (url) => {
          const response = await fetch(url, { cache: 'no-cache' });
          // One that does not fit is left out: it is asked for again when a page needs it.
          const fit = fits(url, response);
          if (fit) await cache.put(url, response);
          return fit;
        }),
      );
      // Without the page this build cannot start offline: stay out, and try at the next update.
      if (!answers[0]) throw new Error('the app page could not be cached');
      await markIfComplete(cache);
      await self.skipWaiting();
    })(),
  );
});

/** Asks a page which build it runs; answers the address of its entry script, or null. */
function entryOf(client) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(typeof event.data?.entry === 'string' ? event.data.entry : null);
    };
    client.postMessage({ type: BUILD_QUERY }, [channel.port2]);
  });
}

/**
 * Removes the caches of builds that no open page runs. A page's build is the newest cache that
 * holds its entry script (two builds with the same entry differ in no built file). When a page
 * does not answer, it may run any build, and every cache stays.
 */
async function removeUnusedBuilds() {
  const names = await appCaches();
  if (names.every((name) => name === CACHE_NAME)) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const entries = await Promise.all(windows.map(entryOf));
  if (entries.includes(null)) return;
  const kept = new Set([CACHE_NAME]);
  for (const entry of entries) {
    for (const name of names) {
      if (await (await caches.open(name)).match(entry, { ignoreVary: true })) {
        kept.add(name);
        break;
      }
    }
  }
  await Promise.all(names.filter((name) => !kept.has(name)).map((name) => caches.delete(name)));
}

self.addEventListener('activate', (event) => {
  const claimed = self.clients.claim();
  event.waitUntil(claimed);
  // Not part of the activation, which every fetch waits for: a page may take its time to answer.
  // Should the worker stop before it is done, the next page that starts has it done again.
  void claimed.then(removeUnusedBuilds);
});

/** Whether `url` is an address of the app (a route such as /home), not one of a file. */
function isAppAddress(url) {
  return !/\.[^/]*$/.test(new URL(url).pathname);
}

/**
 * This build's own copy of the page, when the build has all its files: a start then waits for no
 * network, which on a phone costs a round trip or more (far more on a poor line) before anything
 * is drawn. A newer build comes with its worker, which the page registers at every start, and
 * opens at the start after. Undefined otherwise.
 */
async function ownInstalledPage() {
  const cache = await caches.open(CACHE_NAME);
  const [complete, page] = await Promise.all([
    cache.match(COMPLETE_MARK),
    cache.match(INSTALLED_PAGE_URL, { ignoreVary: true }),
  ]);
  return complete && fits(INSTALLED_PAGE_URL, page) ? page : undefined;
}

/**
 * The page for an address of the app: this build's own copy when the build has all its files;
 * else the network's copy (a build that lacks a file may be gone from the host, whose page then
 * brings one that works), else this build's or the newest other build's. Undefined when the host
 * has no such copy (a build without it): the navigation is then answered as any other.
 */
async function installedPage() {
  const own = await ownInstalledPage().catch(() => undefined);
  if (own) return own;
  let response;
  try {
    response = await fetch(INSTALLED_PAGE_URL);
  } catch {
    return (await cachedAnswer(new Request(INSTALLED_PAGE_URL))) ?? cachedAnswer(new Request(PAGE_URL));
  }
  // A host that redirects the copy (to an address without ".html") cannot answer a navigation
  // with it; a 404 is a host of a build without it.
  if (response.redirected || !fits(INSTALLED_PAGE_URL, response)) return undefined;
  return response;
}

/**
 * A navigation: the network's page when there is one (so a new build arrives). The app has one
 * page for all its addresses, so a host that knows only "/" (404) or no network gives ours.
 */
async function navigate(request) {
  const installed = isAppAddress(request.url) ? await installedPage() : undefined;
  if (installed) return installed;
  let response;
  try {
    response = await fetch(request);
    if (response.status !== 404) return response;
  } catch {
    response = Response.error();
  }
  return (await cachedAnswer(new Request(PAGE_URL))) ?? response;
}

/**
 * A cached file as the page gets it. A page's script goes as a copy: the browser keeps a compiled
 * form of a module script that the worker's cache hands on, at the cost of a long task on the
 * page's thread at every start, yet never reads it back for a page's modules (it compiles them as
 * they stream in); the build marks the start's code to be compiled whole as it loads instead.
 * The database worker's modules (destination "worker") do read theirs, and get the cached answer.
 */
function handedOn(request, cached) {
  if (request.destination !== 'script') return cached;
  const { status, statusText, headers } = cached;
  return new Response(cached.body, { status, statusText, headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigate(request));
    return;
  }
  event.respondWith(
    cachedAnswer(request).then((cached) => (cached ? handedOn(request, cached) : fetchAndKeep(request))),
  );
});

self.addEventListener('message', (event) => {
  // A page started: the builds of pages closed since may go.
  if (event.data?.type === PAGE_STARTED) event.waitUntil(removeUnusedBuilds());
});

async function openOrFocus(data) {
  const message = { type: TAP_MESSAGE, id: data.id ?? null, payload: data.payload ?? null };
  const scope = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(scope));
  if (open) {
    try {
      await open.focus();
    } catch {
      // Focusing needs the tap's user activation; without it the message still arrives.
    }
    open.postMessage(message);
    return;
  }
  const url = new URL(scope);
  url.searchParams.set(LAUNCH_PARAM, JSON.stringify(message.payload));
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openOrFocus(event.notification.data ?? {}));
});
