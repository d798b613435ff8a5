export interface OutsideApps {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when an app took the address. */
  open(url: string): Promise<boolean>;
}
