// The app's service worker for push notifications. A push message carries
// JSON {title, body, additionalData}; it shows as a system notification and
// every open page of the app hears of it. A click on the notification brings
// a page of the app forward (or opens one) and hands it the notification,
// whose additionalData says where the app goes.
const KIND = 'fornelit-push';
const DEFAULT_TITLE = 'Fornelit';

function record(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/** What a push message says, whatever its sender put in it. */
function readPush(data) {
  let parsed = {};
  if (data) {
    try {
      parsed = record(data.json());
    } catch {
      parsed = { body: data.text() };
    }
  }
  return {
    title: typeof parsed.title === 'string' ? parsed.title : undefined,
    body: typeof parsed.body === 'string' ? parsed.body : undefined,
    additionalData: record(parsed.additionalData),
  };
}

function appWindows() {
  return self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((all) => all.filter((c) => c.url.startsWith(self.registration.scope)));
}

function tell(clients, event, notification) {
  for (const client of clients) client.postMessage({ kind: KIND, event, notification });
}

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  const notification = readPush(event.data);
  event.waitUntil(
    Promise.all([
      self.registration.showNotification(notification.title || DEFAULT_TITLE, {
        body: notification.body,
        data: { kind: KIND, notification },
      }),
      appWindows().then((clients) => tell(clients, 'received', notification)),
    ]),
  );
});

self.addEventListener('notificationclick', (event) => {
  const data = record(event.notification.data);
  const notification = data.kind === KIND ? record(data.notification) : {};
  event.notification.close();
  event.waitUntil(
    appWindows().then(async (clients) => {
      const client =
        clients.find((c) => c.focused) ||
        clients.find((c) => c.visibilityState === 'visible') ||
        clients[0];
      if (!client) {
        const query = new URLSearchParams({ push: JSON.stringify(notification) });
        await self.clients.openWindow(`${self.registration.scope}?${query}`);
        return;
      }
      try {
        await client.focus();
      } catch {
        // focusing is refused when the click did not come from the user
      }
      tell([client], 'opened', notification);
    }),
  );
});
