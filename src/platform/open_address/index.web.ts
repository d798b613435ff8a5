/**
 * In the web preview an outside app is a new tab: the preview stays where it was (a
 * plain navigation would replace the app's own page), and the new page gets no handle
 * back to it.
 */
export async function openAddress(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
