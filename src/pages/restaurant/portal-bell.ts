// The bell follows the restaurant's stored alert settings: a restaurant that switched the sound off hears
// no beep on a new order, from the page's start and after every save of its settings.

export function configureBell(restaurant: object | null | undefined): void {
  const { notificationSound, browserNotifications } = (restaurant ?? {}) as { notificationSound?: unknown; browserNotifications?: unknown };
  // A record that says nothing about alerts leaves the bell as it is.
  if (typeof notificationSound !== 'boolean' && typeof browserNotifications !== 'boolean') return;
  App.notifications.configure({ sound: notificationSound, browser: browserNotifications });
}
