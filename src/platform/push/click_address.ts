/**
 * The address a notification tap carries, from the click event's fields as the push
 * client's Android side sends them: the click result's `url` (the launch address, or the
 * tapped button's), then the notification's own `launchURL`, then a `url` in its
 * additional data (the dashboard's custom data). Anything that is not text counts as none.
 */
export function clickAddress(payload: unknown): string | null {
  const event = asRecord(payload);
  const notification = asRecord(event?.notification);
  const candidates = [
    asRecord(event?.result)?.url,
    notification?.launchURL,
    asRecord(notification?.additionalData)?.url,
  ];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return null;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}
