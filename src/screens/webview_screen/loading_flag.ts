/** The loading overlay's rule: shown until a page off the redirect host starts or one stops. */
export function loadingFlagAtLoadStart(url: string | null | undefined, redirectHostName: string): boolean {
  if (url === null || url === undefined) return true;
  return String(url).includes(redirectHostName);
}

export function loadingFlagAtProgress(progress: number, current: boolean): boolean {
  return progress === 100 ? false : current;
}
