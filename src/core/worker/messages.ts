/// <reference lib="webworker" />
/** Messages between the worker and the pages, and the notifications it shows. */
import {
  GET_VERSION,
  SKIP_WAITING,
  SKIP_WAITING_TEXT,
  SYNC_NOW,
  SYNC_REQUEST,
} from '../../report/workerMessages.ts';
import { SHELL_CACHE } from './caches.ts';

declare const self: ServiceWorkerGlobalScope;

const DEFAULT_TITLE = 'Quorvel';
const DEFAULT_TAG = 'qv-notif';
const NOTIFICATION_ICON = './icons/icon-192.png';

/** Asks every open page under this worker's control to replay its pending reports. */
export async function requestSyncFromPages(): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window' });
  for (const client of windows) client.postMessage({ type: SYNC_REQUEST });
}

export function onMessage(event: ExtendableMessageEvent): void {
  const data = event.data as unknown;
  // Messages come in two shapes: a bare string, or an object with a `type`. The null test is
  // needed because `typeof null` is 'object', and anything else leaves `type` undefined and
  // matches no branch by type.
  const type = typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;
  if (data === SKIP_WAITING_TEXT || type === SKIP_WAITING) {
    void self.skipWaiting();
  } else if (data === SYNC_NOW) {
    event.waitUntil(requestSyncFromPages());
  } else if (type === GET_VERSION) {
    // The answer goes through the port the sender transferred with its message; without a port
    // nothing is sent.
    event.ports[0]?.postMessage({ version: SHELL_CACHE });
  }
}

interface PushPayload {
  title?: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

export function onPush(event: PushEvent): void {
  if (!event.data) return;
  let payload: PushPayload;
  try {
    // A payload that is not valid JSON throws here, and the push ends without a notification.
    payload = event.data.json() as PushPayload;
  } catch {
    return;
  }
  const icon = new URL(NOTIFICATION_ICON, self.location.href).href;
  // `||` replaces an empty title or tag as well as an absent one. Pushes without a tag share
  // DEFAULT_TAG, so a later one takes the place of the one still displayed.
  event.waitUntil(
    self.registration.showNotification(payload.title || DEFAULT_TITLE, {
      body: payload.body || '',
      icon,
      badge: icon,
      tag: payload.tag || DEFAULT_TAG,
      data: payload.data ?? {},
    }),
  );
}

export function onNotificationClick(event: NotificationEvent): void {
  event.notification.close();
  // `includeUncontrolled` also finds windows this worker does not control yet, so an open one is
  // focused before a new one is considered.
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const first = windows[0];
      return first
        ? first.focus().then(() => undefined)
        : self.clients.openWindow('./').then(() => undefined);
    }),
  );
}
