/**
 * Whether the preview's frame page could be fetched at all. A browser tells the page
 * around a frame nothing of a page of another origin that failed (the frame shows the
 * browser's own error page and reports its load as any other), so the app asks for the
 * address itself: a request that fails outright (no network, no such host, refused) means
 * the page never came; any answer, even an opaque one, means it did.
 */
export type Probe = (url: string, init: RequestInit) => Promise<unknown>;

export async function pageReachable(
  url: string,
  probe: Probe = (u, init) => fetch(u, init),
  online: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine !== false,
): Promise<boolean> {
  if (!online()) return false;
  try {
    await probe(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'follow' });
    return true;
  } catch {
    return false;
  }
}
