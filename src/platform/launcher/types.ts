/** How an outside app is chosen for an address. */
export type OpenMode =
  /** Only an app that is not a browser (for a messenger's own deep link). */
  | 'nonBrowserApp'
  /** Any outside app: the messenger that claims the link, or a browser. */
  | 'anyApp';

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when an app took the address. */
  open(url: string, mode: OpenMode): Promise<boolean>;
}
