import type { NotificationContent, PendingNotification } from './types';

/** What a shown or stored notification keeps of its content, absent fields as null. */
export interface NotificationFields {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  sound: string | null;
  channelId: string | null;
}

export function notificationFields(content: NotificationContent): NotificationFields {
  return {
    id: content.id,
    title: content.title,
    body: content.body,
    payload: content.payload ?? null,
    sound: content.sound ?? null,
    channelId: content.channelId ?? null,
  };
}

/** Puts pending notifications in the order the service promises: by due time, then id. */
export function sortPending(list: PendingNotification[]): PendingNotification[] {
  return list.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
}
