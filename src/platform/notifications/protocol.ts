/** What the page and the service worker (src/platform/service_worker/sw.js, served as /sw.js) say to each other about notifications. */

/** Query parameter with which the service worker opens the app for a tap; its value is the JSON payload. */
export const LAUNCH_PARAM = 'sv_notification_launch';

/** Message type the service worker posts to an open page when one of its notifications is tapped. */
export const TAP_MESSAGE = 'sv-notification-tap';

/** Tag of the shown notification with this id (a newer one with the same id replaces it). */
export function notificationTag(id: number): string {
  return `sv-${id}`;
}

export interface TapMessage {
  type: typeof TAP_MESSAGE;
  id: number | null;
  payload: string | null;
}
