import { isWebAddress } from '@/addresses/web_address';

/**
 * What a page in one of the preview's frames may do: run scripts, send forms, keep its
 * own origin (the site's cookies and storage), show its own alerts and start downloads.
 * Not granted: navigating the app's own page (`allow-top-navigation*`) and opening
 * windows (`allow-popups`), so a pop-up is dropped as on the phone.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-modals allow-downloads';

/**
 * A frame's claim about its own address, believed only when it is a web address of the
 * very origin the browser says the message came from: a page can tell its own address,
 * never another origin's.
 */
export function believedAddress(claim: unknown, origin: string): string | null {
  if (!isWebAddress(claim)) return null;
  try {
    return new URL(claim).origin === origin ? claim : null;
  } catch {
    return null;
  }
}
