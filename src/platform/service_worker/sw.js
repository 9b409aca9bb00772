/*
 * The service worker of the app. It exists for two things a page cannot do alone: show
 * notifications that a tap brings back to the app, and start the app without a network.
 * The build puts the list of its files in PRECACHE_MANIFEST above this text. It cannot fire a
 * reminder by itself: reminders are timed by an open page (see the notifications service).
 */
/* global PRECACHE_MANIFEST */
const CACHE_PREFIX = 'sorvane-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE_MANIFEST.version;
// Keep these two in step with src/platform/notifications/protocol.ts.
const TAP_MESSAGE = 'sv-notification-tap';
const LAUNCH_PARAM = 'sv_notification_launch';

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      await cache.addAll(['./', ...PRECACHE_MANIFEST.files]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page itself: the network's copy when there is one (so a new build arrives), else ours.
    event.respondWith(
      fetch(request).catch(
        async () => (await caches.match('./', { ignoreSearch: true, ignoreVary: true })) ?? Response.error(),
      ),
    );
    return;
  }
  // Built files carry their content hash in the name: the cached copy is always right.
  event.respondWith(caches.match(request, { ignoreVary: true }).then((cached) => cached ?? fetch(request)));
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
